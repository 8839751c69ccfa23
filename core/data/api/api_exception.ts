import { HttpHeaders } from '../http/http_headers.ts';
import {
  HttpClientError,
  type HttpErrorKind,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '../http/http_types.ts';
import { isJsonObject } from '../../model/json/json_schema.ts';

/** Why a request failed; the member order is the one the localized text depends on. */
export const apiExceptionReasons = ['unknown', 'serverError', 'networkError'] as const;
export type ApiExceptionReason = (typeof apiExceptionReasons)[number];

/** Machine-readable error codes of the error body, in table order with their wire texts. */
export const errorCodeTable = [
  ['geo', 'geo'],
  ['upgradeRequired', 'upgrade_required'],
  ['screenshotInProgress', 'screenshot_in_progress'],
  ['emailTaken', 'email_taken'],
  ['externalLoginEmailTaken', 'external_login_exists'],
  ['externalLoginEmailNotExist', 'external_login_email_not_exists'],
  ['externalLoginAlreadyConnected', 'external_login_connected_to_another_user'],
  ['passwordTooShort', 'password_too_short'],
  ['emailChangeTimeout', 'email_change_timeout'],
  ['invalidEmail', 'invalid_email'],
  ['emailConfirmationRecentlySent', 'recently_sent'],
  ['userNotFound', 'user_not_found'],
] as const;
export type ErrorCode = (typeof errorCodeTable)[number][0];

/** The error code named by a body's "code", or undefined. */
export function errorCodeFromBody(body: unknown): ErrorCode | undefined {
  if (!isJsonObject(body)) return undefined;
  const code = body['code'];
  if (typeof code !== 'string') return undefined;
  return errorCodeTable.find(([, text]) => text === code)?.[0];
}

const transportKinds: ReadonlySet<HttpErrorKind> = new Set<HttpErrorKind>([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'cancel',
]);

/** The texts of the interface catalog that an API failure can be shown as. */
export interface ApiErrorTexts {
  readonly errors_server: string;
  readonly errors_network: string;
  readonly errors_unknown: string;
  readonly errors_upgradeRequired: string;
}

/** Every failure of a request through the REST client. Built only by `fromClientError`. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly statusCode: number | undefined;
  readonly errorCode: ErrorCode | undefined;
  readonly reason: ApiExceptionReason;
  override readonly cause: HttpClientError;
  /** The server's "message"; `Error.message` holds the diagnostic text instead. */
  readonly serverMessage: string | undefined;

  private constructor(fields: {
    serverMessage: string | undefined;
    statusCode: number | undefined;
    errorCode: ErrorCode | undefined;
    cause: HttpClientError;
    reason: ApiExceptionReason;
  }) {
    super('');
    this.serverMessage = fields.serverMessage;
    this.statusCode = fields.statusCode;
    this.errorCode = fields.errorCode;
    this.cause = fields.cause;
    this.reason = fields.reason;
    this.message = this.toString();
  }

  static fromClientError(error: HttpClientError): ApiException {
    if (error.kind !== 'badResponse' || error.response === undefined) {
      return new ApiException({
        serverMessage: undefined,
        statusCode: undefined,
        errorCode: undefined,
        cause: error,
        reason: 'networkError',
      });
    }
    const body = error.response.data;
    // A "message" that is not a string is treated as absent rather than failing the conversion.
    const message =
      isJsonObject(body) && typeof body['message'] === 'string' ? body['message'] : undefined;
    return new ApiException({
      serverMessage: message,
      statusCode: error.response.status,
      errorCode: errorCodeFromBody(body),
      cause: error,
      reason: 'serverError',
    });
  }

  /**
   * The platform's 401 for a request that is not sent because no member is signed in: a visitor's
   * expected refusal, without a failed request in the browser's log.
   */
  static signedOut(method: HttpMethod, path: string): ApiException {
    const request: HttpRequest = {
      sequence: 0,
      method,
      baseUrl: '',
      path,
      queryParameters: undefined,
      headers: new HttpHeaders(),
      data: undefined,
      connectTimeoutMs: null,
      receiveTimeoutMs: null,
      signal: undefined,
    };
    const response: HttpResponse = {
      status: 401,
      headers: new Headers(),
      data: null,
      contentType: null,
    };
    return ApiException.fromClientError(new HttpClientError('badResponse', request, response));
  }

  /** True when no usable answer arrived: time-outs, connection failures, certificates, cancellation. */
  get isTransportFailure(): boolean {
    return transportKinds.has(this.cause.kind);
  }

  override toString(): string {
    if (this.serverMessage !== undefined) return this.serverMessage;
    if (this.statusCode === undefined)
      return `Network connection failure. Code: ${this.cause.kind}`;
    return `Server responded with status code ${this.statusCode}`;
  }

  /** The sentence to show the member, in the catalog's language. */
  toLocalizedString(texts: ApiErrorTexts): string {
    if (this.serverMessage !== undefined) return this.serverMessage;
    if (this.statusCode === 500) return texts.errors_server;
    if (this.errorCode === 'upgradeRequired') return texts.errors_upgradeRequired;
    switch (this.reason) {
      case 'unknown':
        return texts.errors_unknown;
      case 'serverError':
        return texts.errors_server;
      case 'networkError':
        return texts.errors_network;
    }
  }
}

/** Neither the network nor the local copy gave a value. */
export class EntityNotLoadedException extends Error {
  override readonly name = 'EntityNotLoadedException';

  constructor() {
    super('Entity not loaded');
  }
}
