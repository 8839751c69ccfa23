/*
 * Checks how an HttpClientError becomes an ApiException, without any network: one helper builds an
 * error that carries a response, the other an error with only a kind. That difference decides
 * between a server error and a network error. Two tables then compare the fields, the text shown
 * to the member and the diagnostic text for each case.
 */
import { describe, expect, it } from 'vitest';
import { HttpHeaders } from '../http/http_headers.ts';
import { HttpClientError, type HttpErrorKind, type HttpRequest } from '../http/http_types.ts';
import { ApiException } from './api_exception.ts';

/**
 * Each text is different, so a result shows which entry was picked. 'unknown' is expected in no
 * row, since `fromClientError` gives only the other two reasons.
 */
const texts = {
  errors_server: 'server',
  errors_network: 'network',
  errors_unknown: 'unknown',
  errors_upgradeRequired: 'upgrade',
};

/**
 * A filler the error needs; the conversion takes nothing from it.
 */
const request: HttpRequest = {
  sequence: 1,
  method: 'GET',
  baseUrl: 'https://example.test/api/v2',
  path: '/x',
  queryParameters: undefined,
  headers: new HttpHeaders(),
  data: undefined,
  connectTimeoutMs: null,
  receiveTimeoutMs: null,
  signal: undefined,
};

/**
 * Both the 'badResponse' kind and a response are needed to reach the server-error branch.
 */
function answered(status: number, data: unknown): ApiException {
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      data,
      headers: new Headers(),
      contentType: null,
    }),
  );
}

const failed = (kind: HttpErrorKind) =>
  ApiException.fromClientError(new HttpClientError(kind, request));

describe('ApiException from server answers', () => {
  // After the name, status and body, the columns are the error code, server message, localized
  // text and diagnostic text. An empty message still counts as one and is returned as '', while
  // the number 42 counts as absent and the fallback texts apply.
  it.each([
    [
      '422 email taken with message',
      422,
      { code: 'email_taken', message: 'Taken' },
      'emailTaken',
      'Taken',
      'Taken',
      'Taken',
    ],
    [
      '403 upgrade required, no message',
      403,
      { code: 'upgrade_required' },
      'upgradeRequired',
      undefined,
      'upgrade',
      'Server responded with status code 403',
    ],
    [
      '500 beats the upgrade code',
      500,
      { code: 'upgrade_required' },
      'upgradeRequired',
      undefined,
      'server',
      'Server responded with status code 500',
    ],
    [
      '404 with empty text body',
      404,
      '',
      undefined,
      undefined,
      'server',
      'Server responded with status code 404',
    ],
    [
      '404 with non-JSON text',
      404,
      '<html>',
      undefined,
      undefined,
      'server',
      'Server responded with status code 404',
    ],
    ['empty message kept', 400, { message: '' }, undefined, '', '', ''],
    [
      'non-string message is absent',
      400,
      { message: 42, code: 'geo' },
      'geo',
      undefined,
      'server',
      'Server responded with status code 400',
    ],
    [
      'non-string code matches nothing',
      400,
      { code: 1 },
      undefined,
      undefined,
      'server',
      'Server responded with status code 400',
    ],
    [
      'unlisted code',
      400,
      { code: 'nope' },
      undefined,
      undefined,
      'server',
      'Server responded with status code 400',
    ],
    [
      'external login exists',
      409,
      { code: 'external_login_exists' },
      'externalLoginEmailTaken',
      undefined,
      'server',
      'Server responded with status code 409',
    ],
    [
      'recently sent',
      429,
      { code: 'recently_sent' },
      'emailConfirmationRecentlySent',
      undefined,
      'server',
      'Server responded with status code 429',
    ],
  ] as const)('%s', (_name, status, body, errorCode, message, localized, diagnostic) => {
    const error = answered(status, body);
    expect(error.reason).toBe('serverError');
    expect(error.statusCode).toBe(status);
    expect(error.errorCode).toBe(errorCode);
    expect(error.serverMessage).toBe(message);
    // The server's message wins, then status 500, then the upgrade code, then the reason. So
    // `upgrade_required` gives 'upgrade' with 403 but 'server' with 500, although the error code
    // is set in both.
    expect(error.toLocalizedString(texts)).toBe(localized);
    // The diagnostic text falls back straight to the status and ignores the error code.
    expect(error.toString()).toBe(diagnostic);
    expect(error.isTransportFailure).toBe(false);
  });
});

describe('ApiException from transport failures', () => {
  // The 'unknown' kind is the exception: without a response it is still a network error, yet it is
  // not in the set of transport kinds.
  it.each([
    ['connectionTimeout', true],
    ['sendTimeout', true],
    ['receiveTimeout', true],
    ['badCertificate', true],
    ['cancel', true],
    ['connectionError', true],
    ['unknown', false],
  ] as const)('%s is a network error (transport failure: %s)', (kind, transport) => {
    const error = failed(kind);
    expect(error.reason).toBe('networkError');
    expect(error.statusCode).toBeUndefined();
    expect(error.errorCode).toBeUndefined();
    expect(error.isTransportFailure).toBe(transport);
    // The kind is part of the text because the reason alone is the same for every row.
    expect(error.toString()).toBe(`Network connection failure. Code: ${kind}`);
    expect(error.toLocalizedString(texts)).toBe('network');
  });
});
