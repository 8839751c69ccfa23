/*
 * Sends links through the link strategies, the service that offers them to those strategies, and
 * the parser that puts the service in front of the router. `strategies` builds the handlers over
 * mocks whose callbacks write short texts into one `calls` list, so a test compares both what
 * happened and in which order. `handleLink` answers at once whether a link was taken, but the
 * handlers finish asynchronously, so tests let them run with `settle` before reading `calls`. A
 * service must be initialised with its strategies before it takes links; until then it queues
 * them. The parser tests use a real test router and look at where it ends up.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  HttpClientError,
  logger,
  type HttpRequest,
  type LogRecord,
} from '@kinora/core';
import { testRouter } from './app_routes.test_support.ts';
import { DeepLinkParser } from '../navigation/deep_links/deep_link_parser.ts';
import {
  DonationResultHandler,
  EmailConfirmationHandler,
  ExternalCheckoutResultHandler,
  LoginLinkHandler,
  externalProductTypeOf,
  type TrustedLinkOrigins,
} from '../navigation/deep_links/link_strategies.ts';
import { LinksHandlerService } from '../navigation/deep_links/links_handler_service.ts';
import { UtmParametersProvider } from '../navigation/deep_links/utm_parameters.ts';

/**
 * Web links are matched by host and app links by scheme. Both hold the same text here, so a
 * strategy handed the wrong one of the two would not show up in these tests.
 */
const trusted: TrustedLinkOrigins = { webHost: 'demo.kinora.test', scheme: 'demo.kinora.test' };
/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the handlers
 * because their mocks resolve at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the platform confirms payments and donations; a test overrides only the answer it is
 * about. The mocks are returned along with the list so that a test can change or inspect them
 * after the handlers are built.
 */
function strategies(overrides: { confirmed?: boolean; donationConfirmed?: boolean } = {}) {
  const calls: string[] = [];
  const auth = { loginWithSignInLink: vi.fn(() => Promise.resolve()) };
  // Has no `isStartedPayment`, and the confirmed payment below still goes through: a checkout
  // without that method is accepted, and the check applies only where it exists.
  const checkout = {
    onPaymentSuccess: vi.fn(() => Promise.resolve(overrides.confirmed ?? true)),
    onPaymentCanceled: vi.fn(() => Promise.resolve()),
  };
  const list = [
    new LoginLinkHandler(
      auth,
      trusted,
      (extra) => calls.push(`signedIn skip=${extra.skipOnboarding}`),
      (e) => calls.push(`apiError ${e.reason}`),
    ),
    new EmailConfirmationHandler(trusted, (token) => void calls.push(`confirm ${token}`)),
    new DonationResultHandler(
      trusted.scheme,
      () => Promise.resolve(overrides.donationConfirmed ?? true),
      () => calls.push('donated'),
      (p) => calls.push(`permalink ${p}`),
    ),
    new ExternalCheckoutResultHandler(
      checkout,
      trusted.scheme,
      () => calls.push('processing'),
      (type) => calls.push(`success ${type}`),
      (p) => calls.push(`permalink ${p}`),
    ),
  ];
  return { calls, auth, checkout, list };
}

describe('link strategies', () => {
  // The two donation rows differ only in the replay flag: the permalink is opened for a replayed
  // link and left alone otherwise. The payment row opens its permalink without replay. An email
  // confirmation without a token is still taken, as `handleLink` answers true, but confirms
  // nothing.
  it.each([
    [
      'https://demo.kinora.test/sessions/mobile_signin?token=abc&skip_onboarding=1',
      false,
      ['signedIn skip=true'],
    ],
    ['demo.kinora.test://x/mobile_signin/sessions?token=abc', false, ['signedIn skip=false']],
    ['https://demo.kinora.test/x/email_confirmations/y?token=t1', false, ['confirm t1']],
    ['https://demo.kinora.test/x/email_confirmations/y', false, []],
    ['demo.kinora.test://donations?status=success&permalink=p', false, ['donated']],
    ['demo.kinora.test://donations?status=success&permalink=p', true, ['donated', 'permalink p']],
    [
      'demo.kinora.test://payment?status=success&id=9&type=rent&permalink=p',
      false,
      ['processing', 'success rent', 'permalink p'],
    ],
  ])('%s (replay %s) → %j', async (link, replay, expected) => {
    const { calls, list } = strategies();
    const service = new LinksHandlerService();
    service.initialize(list);
    // The answer comes before the handler's work is done, so it says only that a strategy took the
    // link, not that the work succeeded.
    expect(service.handleLink(new URL(link), replay)).toBe(true);
    await settle();
    expect(calls).toEqual(expected);
  });

  // The payment row has the right scheme and status and fails on its type alone.
  // `externalProductTypeOf` reads unknown names as `recurring`, so the refusal cannot rest on that
  // function's result.
  it.each([
    // Sign-in and confirmation links from another host or over plain http are not taken.
    'https://evil.example/sessions/mobile_signin?token=abc',
    'http://demo.kinora.test/sessions/mobile_signin?token=abc',
    'other-app://demo.kinora.test/email_confirmations?token=t',
    'demo.kinora.test://payment?status=success&type=unknown_type',
    'other-app://donations?status=success',
  ])('%s is taken by no strategy', (link) => {
    const service = new LinksHandlerService();
    service.initialize(strategies().list);
    expect(service.handleLink(new URL(link))).toBe(false);
  });

  // The `processing` notice comes before the platform is asked, so it appears even when the answer
  // is no; success and the permalink both depend on the answer.
  it('a checkout the platform does not confirm shows no success and opens nothing', async () => {
    const { calls, list, checkout } = strategies({ confirmed: false });
    const service = new LinksHandlerService();
    service.initialize(list);
    service.handleLink(
      new URL(
        'demo.kinora.test://payment?status=success&id=9&type=fixed_price_program&permalink=p',
      ),
    );
    await settle();
    // The link's `fixed_price_program` reaches the checkout as `fixedPriceProgram`, while the id
    // is passed on as text.
    expect(checkout.onPaymentSuccess).toHaveBeenCalledWith('9', 'fixedPriceProgram');
    expect(calls).toEqual(['processing']);
  });

  // Unlike a checkout, a donation shows nothing while it is being confirmed, so a refusal leaves
  // `calls` empty.
  it('a donation the platform does not confirm is not thanked for', async () => {
    const { calls, list } = strategies({ donationConfirmed: false });
    const service = new LinksHandlerService();
    service.initialize(list);
    service.handleLink(new URL('demo.kinora.test://donations?status=success'));
    await settle();
    expect(calls).toEqual([]);
  });

  // This link carries no id and must still reach the checkout; the test further down covers one
  // that names its payment.
  it('a canceled checkout is handed to the service', async () => {
    const { list, checkout } = strategies();
    const service = new LinksHandlerService();
    service.initialize(list);
    service.handleLink(new URL('demo.kinora.test://payment?status=canceled&type=recurring'));
    await settle();
    expect(checkout.onPaymentCanceled).toHaveBeenCalledTimes(1);
  });

  // The second column says whether the checkout knows payment 9 as started. A rejected permalink
  // does not undo the payment: the `..%2Fsettings` row still shows success and only skips the
  // navigation.
  it.each([
    // Another payment's id: nothing shown, nothing asked.
    ['payment?status=success&id=forged&type=recurring', false, []],
    // A crafted permalink is never turned into a route.
    [
      'payment?status=success&id=9&type=rent&permalink=..%2Fsettings',
      true,
      ['processing', 'success rent'],
    ],
    [
      'payment?status=success&id=9&type=rent&permalink=film-1',
      true,
      ['processing', 'success rent', 'permalink film-1'],
    ],
  ])('checkout link %s', async (link, started, expected) => {
    const { calls, list, checkout } = strategies();
    // Added after the handlers were built. It works because they hold this same object and look
    // the method up when a link arrives.
    Object.assign(checkout, { isStartedPayment: (id: string) => started && id === '9' });
    const service = new LinksHandlerService();
    service.initialize(list);
    service.handleLink(new URL(`demo.kinora.test://${link}`));
    await settle();
    expect(calls).toEqual(expected);
    // The forged id is turned away before the platform is asked, which the empty `calls` alone
    // would not prove.
    expect(checkout.onPaymentSuccess).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it('a canceled link names its payment', async () => {
    const { list, checkout } = strategies();
    const service = new LinksHandlerService();
    service.initialize(list);
    service.handleLink(new URL('demo.kinora.test://payment?status=canceled&type=recurring&id=7'));
    await settle();
    expect(checkout.onPaymentCanceled).toHaveBeenCalledWith('7');
  });

  it('a refused sign-in reaches onApiException', async () => {
    const { calls, list, auth } = strategies();
    // Rejects once with a connection error, which `ApiException` turns into the reason
    // `networkError`. The empty request is enough because only the kind of error is looked at
    // here.
    auth.loginWithSignInLink.mockRejectedValueOnce(
      ApiException.fromClientError(new HttpClientError('connectionError', {} as HttpRequest)),
    );
    const service = new LinksHandlerService();
    service.initialize(list);
    service.handleLink(new URL('https://demo.kinora.test/sessions/mobile_signin?token=abc'));
    await settle();
    expect(calls).toEqual(['apiError networkError']);
  });

  // Known names change from snake case to camel case; an empty or unknown name falls back to
  // `recurring` instead of failing.
  it.each([
    ['fixed_price', 'fixedPrice'],
    ['', 'recurring'],
    ['nonsense', 'recurring'],
  ])('product type %s reads as %s', (name, type) => {
    expect(externalProductTypeOf(name)).toBe(type);
  });
});

describe('the links service', () => {
  it('queues links until initialised, then replays them in order', async () => {
    const { calls, list } = strategies();
    const service = new LinksHandlerService();
    // A queued link answers false, just like one that no strategy takes, so the caller cannot tell
    // the two apart by the result.
    expect(
      service.handleLink(new URL('https://demo.kinora.test/a/email_confirmations?token=1')),
    ).toBe(false);
    service.handleLink(new URL('demo.kinora.test://donations?status=success&permalink=p'));
    service.initialize(list);
    await settle();
    // The permalink is opened although this donation link was first handled without the replay
    // flag: links from the queue count as replays, matching the replayed donation row above.
    expect(calls).toEqual(['confirm 1', 'donated', 'permalink p']);
    expect(service.pendingLinks).toEqual([]);
    // Initialising is allowed once. A second call throws, even with the same list.
    expect(() => service.initialize(list)).toThrow();
  });

  // The service is not initialised here, so even a link that is only queued gets logged, and its
  // token must already be masked at that point.
  it('logs links without their query values', () => {
    const records: LogRecord[] = [];
    logger().setSink((r) => records.push(r));
    new LinksHandlerService().handleLink(
      new URL('https://demo.kinora.test/sessions/mobile_signin?token=secret123'),
    );
    const text = records.map((r) => r.message).join('\n');
    expect(text).toContain('/sessions/mobile_signin?token=…');
    expect(text).not.toContain('secret123');
    // The logger is shared, so the sink is replaced to stop later records from landing in this
    // test's list.
    logger().setSink(() => undefined);
  });
});

describe('the deep-link parser', () => {
  // The service is initialised first, so strategies can answer links straight away instead of
  // queuing them, and the parser is installed before the router starts.
  function parserWith(list = strategies().list) {
    const { router } = testRouter();
    const links = new LinksHandlerService();
    links.initialize(list);
    const parser = new DeepLinkParser(router, links, trusted.webHost);
    parser.install();
    router.start();
    return { router, parser };
  }

  // The host differs from the one the parser was given, yet `/programs/abc` opens as
  // `program_abc`: for pages only the path counts, while the sign-in strategies do check the host.
  it('a web link opens its path whatever its host', () => {
    const { router } = parserWith();
    router.goIncoming('https://elsewhere.example/programs/abc');
    expect(router.rootNavigator.top?.name).toBe('program_abc');
  });

  it('a link a strategy takes leaves the router where it is', () => {
    const { router } = parserWith();
    // Moves away from the start page first, so that staying put can be told apart from falling
    // back to `/catalog`.
    router.go('/settings/profile');
    router.goIncoming('https://demo.kinora.test/sessions/mobile_signin?token=abc');
    expect(router.currentLocation).toBe('/settings/profile');
  });

  // `/catalog` is where the router starts, and the navigator having nothing to pop shows that no
  // page was put on top of it either.
  it('a link on another custom scheme is dropped', () => {
    const { router } = parserWith();
    router.goIncoming('other-app://programs/abc');
    expect(router.currentLocation).toBe('/catalog');
    expect(router.rootNavigator.canPop).toBe(false);
  });

  // Only the `utm_` parameters are kept, in the order of the link; `t=5` is left out.
  it('keeps the campaign parameters of the link', () => {
    const utm = UtmParametersProvider.fromUri(
      '/programs/a?utm_campaign=content_share&utm_source=x&t=5',
    );
    expect([...utm.parameters.keys()]).toEqual(['utm_campaign', 'utm_source']);
    expect(utm.isSharedLink).toBe(true);
  });
});
