/*
 * Keeps one country code per interceptor instance and puts it on outgoing requests. The waiting
 * and the background path share a running lookup through _inFlight, and both end by setting _done,
 * after which requests only read _countryCode. A failure, an empty answer or a timeout also counts
 * as done, so nothing retries.
 */
import type { HttpInterceptor, HttpRequest } from '../../http/http_types.ts';
import { logger } from '../../../platform/logger.ts';

export type StoreCountryCodeLookup = () => Promise<string | null | undefined>;

/**
 * Adds "Storefront-Country". The store is asked once per run; only the store configuration
 * request waits for the answer, and then at most `timeout` milliseconds.
 */
export class StoreCountryCodeInterceptor implements HttpInterceptor {
  /**
   * Matched as a substring of the path, so "/store_info?lang=en" waits as well.
   */
  static readonly criticalEndpoints: ReadonlySet<string> = new Set(['/store_info']);
  static readonly timeout = 5_000;

  private _done = false;
  private _countryCode: string | undefined;
  private _inFlight: Promise<string | null | undefined> | undefined;

  constructor(private readonly _lookup: StoreCountryCodeLookup) {}

  async onRequest(request: HttpRequest): Promise<void> {
    if (!this._done) {
      const critical = [...StoreCountryCodeInterceptor.criticalEndpoints].some((e) =>
        request.path.includes(e),
      );
      if (critical) await this._fetchWithTimeout();
      else this._fetchInBackground();
    }
    // Read after the possible wait, so the request that waited gets the code too.
    if (this._countryCode !== undefined && this._countryCode !== '') {
      request.headers.set('Storefront-Country', this._countryCode);
    }
  }

  private _start(): Promise<string | null | undefined> {
    // Calling the lookup inside then turns a synchronous throw into a rejection, which both
    // callers handle.
    const lookup = Promise.resolve().then(() => this._lookup());
    this._inFlight = lookup;
    return lookup;
  }

  private async _fetchWithTimeout(): Promise<void> {
    // Joins a lookup already running in the background; the five seconds count from here, not from
    // that lookup's start.
    const lookup = this._inFlight ?? this._start();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = Symbol('timeout');
    try {
      const result = await Promise.race([
        lookup,
        new Promise<typeof timedOut>((resolve) => {
          timer = setTimeout(() => resolve(timedOut), StoreCountryCodeInterceptor.timeout);
        }),
      ]);
      // After a timeout, the late answer of a lookup started here is dropped, while one started in
      // the background still stores its code through its own handler.
      if (result === timedOut) {
        logger().d('StoreCountryCodeInterceptor: Timeout waiting for country code');
      } else if (result !== null && result !== undefined && result !== '') {
        this._countryCode = result;
      }
    } catch (error) {
      logger().d(`StoreCountryCodeInterceptor: Failed to get country code: ${String(error)}`);
    } finally {
      // When the lookup wins the race, the timer would otherwise stay pending for the rest of the
      // five seconds.
      clearTimeout(timer);
      if (this._inFlight === lookup) this._inFlight = undefined;
      this._done = true;
    }
  }

  private _fetchInBackground(): void {
    if (this._inFlight !== undefined) return;
    const lookup = this._start();
    lookup
      .then((result) => {
        if (result !== null && result !== undefined && result !== '') this._countryCode = result;
      })
      .catch((error: unknown) => {
        logger().d(`StoreCountryCodeInterceptor: Failed to get country code: ${String(error)}`);
      })
      .finally(() => {
        if (this._inFlight === lookup) this._inFlight = undefined;
        this._done = true;
      });
  }
}
