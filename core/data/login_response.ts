import { isJsonObject, Subscription, User, type JsonObject } from '../model/index.ts';
import { logger } from '../platform/logger.ts';
import { ApiTokens } from './api/api_tokens.ts';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readSubscription(value: unknown, skipLine: string): Subscription | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return Subscription.fromJson(value);
  } catch (error) {
    logger().d(skipLine + describe(error));
    return undefined;
  }
}

function readObject<T>(
  json: JsonObject,
  key: string,
  reader: (value: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`LoginResponse: "${key}" must be an object`);
  return reader(value);
}

/** The session record of sign-in, sign-up, session reads and token refresh. */
export class LoginResponse {
  readonly user: User | undefined;
  readonly subscription: Subscription | undefined;
  readonly tokens: ApiTokens | undefined;
  readonly additionalSubscriptions: readonly Subscription[];

  constructor(fields: {
    user?: User | undefined;
    subscription?: Subscription | undefined;
    tokens?: ApiTokens | undefined;
    additionalSubscriptions?: readonly Subscription[] | undefined;
  }) {
    this.user = fields.user;
    this.subscription = fields.subscription;
    this.tokens = fields.tokens;
    this.additionalSubscriptions = fields.additionalSubscriptions ?? [];
  }

  /** Unreadable subscriptions are dropped with a debug line; "user" and "auth" must be readable. */
  static fromJson(json: JsonObject): LoginResponse {
    const user = readObject(json, 'user', (value) => User.fromJson(value));
    const tokens = readObject(json, 'auth', (value) => ApiTokens.fromJson(value));
    const subscription = readSubscription(
      json['subscription'],
      'LoginResponse: skipping unparseable subscription: ',
    );
    const additional = json['additional_subscriptions'];
    const additionalSubscriptions = Array.isArray(additional)
      ? additional.flatMap((element: unknown) => {
          const read = readSubscription(
            element,
            'LoginResponse: skipping unparseable additional subscription: ',
          );
          return read === undefined ? [] : [read];
        })
      : [];
    return new LoginResponse({ user, subscription, tokens, additionalSubscriptions });
  }
}
