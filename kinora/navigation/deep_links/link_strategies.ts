import { ApiException, logger } from '@kinora/core';
import type { LinkHandlerStrategy } from './links_handler_service.ts';

/** Where sign-in and confirmation links may come from: the channel's web host over https, or the build's scheme. */
export interface TrustedLinkOrigins {
  /** Host of the store URL ("demo.kinora.test"). */
  readonly webHost: string;
  /** The build's own URL scheme, without ":". */
  readonly scheme: string;
}

function schemeOf(uri: URL): string {
  return uri.protocol.replace(/:$/, '');
}

/** Hosts of non-web schemes keep their case in `URL`; web hosts are lower-cased by it. */
export function isTrustedOrigin(uri: URL, trusted: TrustedLinkOrigins): boolean {
  const scheme = schemeOf(uri);
  if (scheme === 'https') return uri.hostname === trusted.webHost.toLowerCase();
  return scheme === trusted.scheme;
}

/** Permalinks become routes: only plain ones are followed. */
const plainPermalink = /^[A-Za-z0-9_-]+$/;

function segments(uri: URL): string[] {
  return uri.pathname.split('/').filter((s) => s !== '');
}

export class LoginLinkExtraParameters {
  readonly skipOnboarding: boolean;

  constructor(skipOnboarding: boolean) {
    this.skipOnboarding = skipOnboarding;
  }

  static fromQueryParameters(query: URLSearchParams): LoginLinkExtraParameters {
    const value = query.get('skip_onboarding');
    return new LoginLinkExtraParameters(value === 'true' || value === '1');
  }
}

/** What the sign-in link strategy needs of the authentication service. */
export interface SignInLinkAuth {
  /** Signs in with the link's "token"; fails without one, and with `ApiException` when refused. */
  loginWithSignInLink(link: string): Promise<unknown>;
}

export class LoginLinkHandler implements LinkHandlerStrategy {
  constructor(
    private readonly _auth: SignInLinkAuth,
    private readonly _trusted: TrustedLinkOrigins,
    private readonly _onSuccess: (extra: LoginLinkExtraParameters) => void,
    private readonly _onApiException: (error: ApiException) => void,
    /**
     * Whether the link may sign in: true at once when nobody is signed in, else only once the
     * signed-in member agreed to be replaced.
     */
    private readonly _mayReplaceMember: () => Promise<boolean> = () => Promise.resolve(true),
  ) {}

  canHandle(uri: URL): boolean {
    const parts = segments(uri);
    return (
      parts.includes('sessions') &&
      parts.includes('mobile_signin') &&
      isTrustedOrigin(uri, this._trusted)
    );
  }

  async handle(uri: URL): Promise<void> {
    if (!(await this._mayReplaceMember())) return;
    try {
      await this._auth.loginWithSignInLink(uri.toString());
    } catch (error) {
      if (error instanceof ApiException) {
        this._onApiException(error);
        return;
      }
      throw error;
    }
    this._onSuccess(LoginLinkExtraParameters.fromQueryParameters(uri.searchParams));
  }
}

export class EmailConfirmationHandler implements LinkHandlerStrategy {
  constructor(
    private readonly _trusted: TrustedLinkOrigins,
    private readonly _onToken: (token: string) => Promise<void> | void,
  ) {}

  canHandle(uri: URL): boolean {
    return segments(uri).includes('email_confirmations') && isTrustedOrigin(uri, this._trusted);
  }

  async handle(uri: URL): Promise<void> {
    const token = uri.searchParams.get('token');
    if (token !== null) await this._onToken(token);
  }
}

export class DonationResultHandler implements LinkHandlerStrategy {
  constructor(
    private readonly _scheme: string,
    /** Asks the platform whether the donation went through; only then is it thanked for. */
    private readonly _confirm: (uri: URL) => Promise<boolean>,
    private readonly _onSuccess: () => void,
    private readonly _onPermalink: (permalink: string) => void,
  ) {}

  canHandle(uri: URL): boolean {
    return schemeOf(uri) === this._scheme && uri.host === 'donations';
  }

  async handle(uri: URL, replay: boolean): Promise<void> {
    if (uri.searchParams.get('status') === 'success') {
      const confirmed = await this._confirm(uri).catch(() => false);
      if (confirmed) this._onSuccess();
      else logger().w('Donation return not confirmed by the platform');
    }
    const permalink = uri.searchParams.get('permalink');
    if (replay && permalink !== null && plainPermalink.test(permalink))
      this._onPermalink(permalink);
  }
}

export const externalProductTypes = [
  'recurring',
  'fixedPrice',
  'rent',
  'freebie',
  'rentalProgram',
  'fixedPriceProgram',
] as const;
export type ExternalProductType = (typeof externalProductTypes)[number];

const productTypeByName: ReadonlyMap<string, ExternalProductType> = new Map([
  ['recurring', 'recurring'],
  ['fixed_price', 'fixedPrice'],
  ['rent', 'rent'],
  ['freebie', 'freebie'],
  ['rental_program', 'rentalProgram'],
  ['fixed_price_program', 'fixedPriceProgram'],
]);

/** An empty or unlisted name reads as recurring. */
export function externalProductTypeOf(name: string | null): ExternalProductType {
  return (name === null ? undefined : productTypeByName.get(name)) ?? 'recurring';
}

/** What the checkout strategy needs of the web-checkout service. */
export interface CheckoutConfirmation {
  /** True once the platform confirms the purchase; false when it failed or the polling timed out. */
  onPaymentSuccess(checkoutId: string, type: ExternalProductType): Promise<boolean>;
  /** `checkoutId`: the payment the link names; a link naming another payment changes nothing. */
  onPaymentCanceled(checkoutId?: string): Promise<void>;
  /** Whether the id is the payment the app started; a link naming another one shows nothing. */
  isStartedPayment?(checkoutId: string): boolean;
}

export class ExternalCheckoutResultHandler implements LinkHandlerStrategy {
  constructor(
    private readonly _checkout: CheckoutConfirmation,
    private readonly _scheme: string,
    private readonly _onProcessing: () => void,
    private readonly _onSuccess: (type: ExternalProductType) => void,
    private readonly _onPermalink: (permalink: string) => void,
  ) {}

  canHandle(uri: URL): boolean {
    const type = uri.searchParams.get('type');
    return (
      schemeOf(uri) === this._scheme &&
      uri.host === 'payment' &&
      type !== null &&
      productTypeByName.has(type)
    );
  }

  async handle(uri: URL): Promise<void> {
    const status = uri.searchParams.get('status');
    if (status === 'success') {
      const id = uri.searchParams.get('id') ?? '';
      const type = externalProductTypeOf(uri.searchParams.get('type'));
      const permalink = uri.searchParams.get('permalink');
      if (this._checkout.isStartedPayment?.(id) === false) return;
      this._onProcessing();
      const confirmed = await this._checkout.onPaymentSuccess(id, type);
      // A return link alone proves nothing: success is shown only once the platform confirms it.
      if (!confirmed) return;
      this._onSuccess(type);
      if (permalink !== null && plainPermalink.test(permalink)) this._onPermalink(permalink);
    } else if (status === 'canceled') {
      await this._checkout.onPaymentCanceled(uri.searchParams.get('id') ?? undefined);
    }
  }
}
