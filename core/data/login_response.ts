/*
 * Reads the JSON of a session answer into one record of member, tokens and subscriptions. The
 * first step of the schema validates user and auth and fails on a bad one; its transform then
 * reads the subscriptions out of the same JSON, logging and leaving out those it cannot read. The
 * class overrides its schema with this one, so that the tolerant reading applies.
 */
import {
  defineRecord,
  field,
  fieldOr,
  isJsonObject,
  list,
  optional,
  Subscription,
  User,
  z,
} from '../model/index.ts';
import { logger } from '../platform/logger.ts';
import { ApiTokens } from './api/api_tokens.ts';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A value that is no JSON object, a missing one included, gives undefined without a log line; only
 * an object that Subscription.fromJson refuses is logged.
 */
function readSubscription(value: unknown, skipLine: string): Subscription | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return Subscription.fromJson(value);
  } catch (error) {
    logger().d(skipLine + describe(error));
    return undefined;
  }
}

function readAdditionalSubscriptions(value: unknown): Subscription[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element: unknown) => {
    const read = readSubscription(
      element,
      'LoginResponse: skipping unparseable additional subscription: ',
    );
    // flatMap drops an empty array, so unreadable elements leave no gap and the others keep their
    // order.
    return read === undefined ? [] : [read];
  });
}

const sessionFields = {
  user: optional(z.lazy(() => User.schema)),
  subscription: optional(z.lazy(() => Subscription.schema)),
  tokens: field(optional(z.lazy(() => ApiTokens.schema)), { key: 'auth' }),
  additionalSubscriptions: fieldOr(list(z.lazy(() => Subscription.schema)), () => []),
};

// "user" and "auth" must be readable; the subscriptions are read only then, tolerantly.
const sessionSchema = z.pipe(
  z.looseObject({ user: sessionFields.user, auth: sessionFields.tokens.schema }),
  z.transform(
    (json) =>
      new LoginResponse({
        user: json.user,
        subscription: readSubscription(
          json['subscription'],
          'LoginResponse: skipping unparseable subscription: ',
        ),
        tokens: json.auth,
        additionalSubscriptions: readAdditionalSubscriptions(json['additional_subscriptions']),
      }),
  ),
);

/** The session record of sign-in, sign-up, session reads and token refresh; kept by identity. */
export class LoginResponse extends defineRecord('LoginResponse', () => sessionFields, {
  equality: 'identity',
}) {
  /** Unreadable subscriptions are dropped with a debug line. */
  static override get schema(): z.ZodMiniType<LoginResponse> {
    // The schema is built before this class exists; that works because its transform names
    // LoginResponse only once JSON is read.
    return sessionSchema;
  }
}
