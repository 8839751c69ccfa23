// The store account's country, in a file of its own: the REST client asks for it from the start,
// while the products that also read it join after the first screen.
import type { StoreCountry } from '@kinora/web_host/store_billing';

export class StoreCountryCodeProvider {
  constructor(private readonly _billing: StoreCountry) {}

  getCountryCode(): Promise<string | undefined> {
    return this._billing.countryCode();
  }
}
