/*
 * Exercises the country header with lookups that hang, deliver late, answer nothing or reject.
 * Fake timers let the five-second wait pass at once, and a log sink collects the messages that
 * show a timeout or a failure. Each case builds its own interceptor, because the finished flag and
 * the code live in the instance and would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHeaders } from '../../http/http_headers.ts';
import type { HttpRequest } from '../../http/http_types.ts';
import { logger, type LogRecord } from '../../../platform/logger.ts';
import { StoreCountryCodeInterceptor } from './store_country_code_interceptor.ts';

/**
 * Gives every request fresh headers, so a Storefront-Country found on one can only come from the
 * interceptor. The path decides whether the request waits for the lookup.
 */
function request(path: string): HttpRequest {
  return {
    sequence: 1,
    method: 'GET',
    baseUrl: '',
    path,
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
}

let logs: LogRecord[];
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  logger().setSink((record) => logs.push(record));
});
afterEach(() => vi.useRealTimers());

describe('StoreCountryCodeInterceptor', () => {
  it('lets the store configuration wait 5 s at most, then never looks up again', async () => {
    // Never settles, so only the timer can end the wait.
    const lookup = vi.fn(() => new Promise<string>(() => undefined));
    const interceptor = new StoreCountryCodeInterceptor(lookup);
    const first = request('/store_info');
    let passed = false;
    const pending = interceptor.onRequest(first).then(() => (passed = true));
    // At 4,999 ms the request is still held; one more millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(passed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(first.headers.has('Storefront-Country')).toBe(false);
    expect(logs.map((l) => l.message)).toContain(
      'StoreCountryCodeInterceptor: Timeout waiting for country code',
    );
    // The timeout counts as a finished lookup, so this request passes without a wait or a second
    // call.
    await interceptor.onRequest(request('/store_info'));
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('sends other requests at once and adds the code once the lookup delivered', async () => {
    let deliver: (code: string) => void = () => undefined;
    const lookup = vi.fn(() => new Promise<string>((resolve) => (deliver = resolve)));
    const interceptor = new StoreCountryCodeInterceptor(lookup);
    const early = request('/contents');
    await interceptor.onRequest(early);
    expect(early.headers.has('Storefront-Country')).toBe(false);
    // The first lookup is still pending, so this request finds it in flight and starts no other.
    await interceptor.onRequest(request('/categories'));
    expect(lookup).toHaveBeenCalledTimes(1);
    deliver('US');
    // Runs the waiting promise callbacks, so the code is stored before the next request reads it.
    await vi.advanceTimersByTimeAsync(0);
    const later = request('/store_info');
    await interceptor.onRequest(later);
    expect(later.headers.get('Storefront-Country')).toBe('US');
  });

  it.each([
    ['an empty code', () => Promise.resolve('')],
    ['no code', () => Promise.resolve(null)],
    ['a failing lookup', () => Promise.reject(new Error('billing down'))],
  ])('treats %s as no header', async (_name, lookup) => {
    const interceptor = new StoreCountryCodeInterceptor(lookup);
    const first = request('/store_info');
    await interceptor.onRequest(first);
    const second = request('/store_info');
    await interceptor.onRequest(second);
    expect(first.headers.has('Storefront-Country')).toBe(false);
    expect(second.headers.has('Storefront-Country')).toBe(false);
  });

  it('writes the failure line with the error', async () => {
    const interceptor = new StoreCountryCodeInterceptor(() =>
      Promise.reject(new Error('billing down')),
    );
    await interceptor.onRequest(request('/store_info'));
    // The inner "Error:" comes from String(error), which puts the error's name before its message.
    expect(logs.map((l) => l.message)).toContain(
      'StoreCountryCodeInterceptor: Failed to get country code: Error: billing down',
    );
  });
});
