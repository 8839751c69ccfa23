// The platform's web-checkout endpoints.
import type { ApiClient } from '@kinora/core';
import { ExternalCheckoutResponse } from './external_checkout_response.ts';

export class ExternalCheckoutsApi {
  constructor(
    readonly api: ApiClient,
    /** The build's own URL scheme, used in the checkout return links. */
    readonly scheme: string,
  ) {}

  /**
   * The country is left out of the request when unknown, rather than sent empty.
   */
  async startCheckout(
    countryCode: string | undefined,
    productId: string,
    permalink: string | undefined,
    productType: string,
  ): Promise<ExternalCheckoutResponse> {
    let deepLink = `${this.scheme}://payment?type=${encodeURIComponent(productType)}`;
    if (permalink !== undefined) deepLink += `&permalink=${encodeURIComponent(permalink)}`;
    const data: Record<string, string> = { product_id: productId, deep_link: deepLink };
    if (countryCode !== undefined) data['country_code'] = countryCode;
    return ExternalCheckoutResponse.fromJson(
      await this.api.hashRequest('/external_payments', { method: 'POST', data }),
    );
  }

  async checkoutStatus(id: string): Promise<ExternalCheckoutResponse> {
    // Encoding keeps an id containing a slash within one path segment.
    return ExternalCheckoutResponse.fromJson(
      await this.api.hashRequest(`/external_payments/${encodeURIComponent(id)}`),
    );
  }

  async donation(contentId: number | string, permalink: string | undefined): Promise<string> {
    const deepLink =
      permalink === undefined
        ? `${this.scheme}://donations`
        : `${this.scheme}://donations?permalink=${encodeURIComponent(permalink)}`;
    const answer = await this.api.hashRequest('/external_checkouts/donation', {
      queryParameters: { content_id: String(contentId), deep_link: deepLink },
    });
    const url = answer['url'];
    // Checked here because the answer is not parsed into a record; callers get a string or an
    // error.
    if (typeof url !== 'string') throw new TypeError('The donation answer has no address');
    return url;
  }
}

/**
 * Holds the start time in milliseconds as text. The checkout service reads it to judge a
 * donation's return, then removes it.
 */
export const donationMarkerKey = 'external_checkout_donation_started';

/** The endpoints as the app uses them; a donation it starts is marked so its return can be trusted. */
export class ExternalCheckoutRepository {
  constructor(
    readonly api: ExternalCheckoutsApi,
    private readonly _marks?: {
      setString(key: string, value: string): Promise<void>;
    },
  ) {}

  startCheckout(
    countryCode: string | undefined,
    productId: string,
    permalink: string | undefined,
    productType: string,
  ): Promise<ExternalCheckoutResponse> {
    return this.api.startCheckout(countryCode, productId, permalink, productType);
  }

  checkoutStatus(id: string): Promise<ExternalCheckoutResponse> {
    return this.api.checkoutStatus(id);
  }

  /**
   * The mark is written only after the address arrives, so a failed request leaves none, and
   * before the address is returned, so it exists when the page opens. A newer donation overwrites
   * the older mark; without a store nothing is marked.
   */
  async donation(contentId: number | string, permalink: string | undefined): Promise<string> {
    const url = await this.api.donation(contentId, permalink);
    await this._marks?.setString(donationMarkerKey, String(Date.now()));
    return url;
  }
}
