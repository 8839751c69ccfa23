/*
 * Drives a RootViewController through hand-made dependencies and the router of `testRouter`, and
 * checks what links, notification taps and a recovered checkout do to the pages, the messages and
 * the calls. Each test builds its own world with `setUp`, so no state passes between tests. Link
 * tests call `afterFirstFrame` first, because that is what hands the link strategies to the
 * `handle` helper. Work the controller starts without waiting for it is seen only after `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ApiException, HttpClientError, type HttpRequest, type User } from '@kinora/core';
import { lookupAppLocalizations } from '@kinora/localizations';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { LinkHandlerStrategy } from '../../navigation/deep_links/links_handler_service.ts';
import type { LocalNotification } from '../../services/local_notifications/local_notifications_service.ts';
import {
  RootViewController,
  checkoutSuccessText,
  type RootViewDeps,
} from './root_view_controller.ts';

const t = lookupAppLocalizations('en');
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so chains of resolved fakes have finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(
  overrides: {
    /**
     * Left out, nobody is signed in: sign-in links ask no question and checkout recovery stops at
     * once.
     */
    user?: User;
    verified?: User | undefined;
    /**
     * Takes precedence over `verified`: when it is set, the e-mail check rejects with it.
     */
    verifyError?: unknown;
    /**
     * The permalink a pending web checkout gives back; left out, there is nothing to recover.
     */
    recovered?: string;
    /** The signed-in member's answer to a sign-in link that would replace them. */
    replace?: boolean;
  } = {},
) {
  const { router } = testRouter();
  router.start();
  const snacks = { success: vi.fn(), error: vi.fn(), plain: vi.fn() };
  const api = {
    locale: '',
    reset: undefined as (() => unknown) | undefined,
    setLocale(code: string) {
      this.locale = code;
    },
    // The controller only writes this callback; keeping it in `reset` lets a test call it as the
    // REST client would.
    set resetCallback(cb: () => unknown) {
      this.reset = cb;
    },
  };
  // A plain Subject replays nothing, so a tap sent before the controller has subscribed is lost.
  const taps = new Subject<LocalNotification>();
  const reminders = { receivedNotifications: taps, cancel: vi.fn(() => Promise.resolve()) };
  // Empty until the controller calls `links.initialize`, which replaces it with the real
  // strategies.
  let strategies: readonly LinkHandlerStrategy[] = [];
  let mounted = true;
  const analytics = { track: vi.fn(() => Promise.resolve()) };
  const deps: RootViewDeps = {
    router,
    isMounted: () => mounted,
    t: () => t,
    snacks: () => snacks,
    // An old code for Hebrew, chosen so that the locale test can tell a normalized code from one
    // passed through.
    languageCode: () => 'iw',
    api,
    user: {
      currentUser: overrides.user,
      logout: vi.fn(() => Promise.resolve()),
      verifyEmailByToken: vi.fn(() =>
        overrides.verifyError === undefined
          ? Promise.resolve(overrides.verified)
          : Promise.reject(overrides.verifyError),
      ),
    },
    auth: { loginWithSignInLink: vi.fn(() => Promise.resolve()) },
    confirmMemberReplacement: vi.fn(() => Promise.resolve(overrides.replace ?? false)),
    checkout: {
      onPaymentSuccess: () => Promise.resolve(true),
      onPaymentCanceled: () => Promise.resolve(),
      clearPendingPermalink: vi.fn(),
      tryToRecoverExternalSubscription: () => Promise.resolve(overrides.recovered),
    },
    confirmDonation: () => Promise.resolve(true),
    trusted: { webHost: 'demo.kinora.test', scheme: 'demo.kinora.test' },
    links: { initialize: (list) => void (strategies = list) },
    permission: { init: () => Promise.resolve() },
    push: {
      init: () => Promise.resolve(),
      setTapHandler: vi.fn(),
      getInitialMessageData: () => Promise.resolve(undefined),
    },
    localNotifications: () => Promise.resolve(reminders),
    onboarding: { setAllAsViewed: vi.fn(() => Promise.resolve()), markOnboardingDone: vi.fn() },
    analytics: () => Promise.resolve(analytics),
    openUrl: vi.fn(() => Promise.resolve()),
    openContentById: vi.fn(),
    // Calls back at once instead of on a frame, so a navigation put off by `openPermalink` has
    // happened by the time the call returns.
    afterFrame: (cb) => cb(),
  };
  const controller = new RootViewController(deps);
  // Gives the link to the first strategy that accepts it and returns that strategy's result to
  // await. With no match, or before `afterFirstFrame`, it returns undefined and nothing happens.
  const handle = (link: string) => {
    const uri = new URL(link);
    return strategies.find((s) => s.canHandle(uri))?.handle(uri, false);
  };
  return {
    router,
    deps,
    api,
    analytics,
    snacks,
    taps,
    reminders,
    controller,
    handle,
    // Only flips the flag behind `isMounted`; the controller and its listeners stay as they are,
    // which is the case the mounted checks are for.
    unmount: () => (mounted = false),
  };
}

/**
 * The cast stands in for a whole User: the controller reads just this flag, and false means the
 * address needs no further confirmation.
 */
const member = { isRequiresEmailConfirmation: false } as User;

describe('after the first frame', () => {
  it('gives the REST client its locale and logs the member out on a 401 while shown', async () => {
    const { api, controller, deps, unmount } = setUp();
    controller.afterFirstFrame();
    // `setUp` reports "iw", and normalizing turns it into "he" before the client gets it.
    expect(api.locale).toBe('he');
    await api.reset?.();
    expect(deps.user.logout).toHaveBeenCalledTimes(1);
    // With the view gone the same callback must do nothing, so the count of logouts stays at 1.
    unmount();
    await api.reset?.();
    expect(deps.user.logout).toHaveBeenCalledTimes(1);
  });

  it('a notification payload 123 cancels notification 123 and opens content 123; a path opens as a link', async () => {
    const { controller, deps, taps, reminders } = setUp();
    controller.afterFirstFrame();
    // The tap listener joins only after the permission request and the reminders have both
    // resolved; without this wait the two taps would reach no one.
    await settle();
    taps.next({ id: undefined, title: undefined, payload: '123' });
    taps.next({ id: undefined, title: undefined, payload: '/catalog' });
    // The id branch waits for the reminders and then for the cancel before it opens the content,
    // so the calls are not there yet when `next` returns.
    await settle();
    expect(reminders.cancel).toHaveBeenCalledWith(123);
    expect(deps.openContentById).toHaveBeenCalledWith(123);
    expect(deps.openUrl).toHaveBeenCalledWith('/catalog');
  });

  it('a sign-in link that skips onboarding marks the introductions seen before the message', async () => {
    const { controller, deps, handle, snacks, router } = setUp();
    controller.afterFirstFrame();
    // Puts a page in place first, so that the later `canPop` check shows the sign-in went back to
    // the first route.
    router.go('/programs/a');
    await handle('https://demo.kinora.test/sessions/mobile_signin?token=x&skip_onboarding=true');
    expect(deps.onboarding.setAllAsViewed).toHaveBeenCalled();
    expect(router.rootNavigator.canPop).toBe(false);
    expect(snacks.success).toHaveBeenCalledWith(t.auth_youSuccessfullyLoggedIn);
  });

  // The columns are the signed-in user, the answer to the question, how often it is asked and how
  // often the link is sent. In the second row a member declines: one question, no sign-in, and so
  // no success message either.
  it.each([
    ['nobody signed in: no question, signed in', undefined, undefined, 0, 1],
    ['a member who declines: nothing is sent', member, false, 1, 0],
    ['a member who agrees: signed in with the link', member, true, 1, 1],
  ] as const)('a sign-in link with %s', async (_, user, replace, asked, sent) => {
    const { controller, deps, handle, snacks } = setUp({
      ...(user === undefined ? {} : { user }),
      ...(replace === undefined ? {} : { replace }),
    });
    controller.afterFirstFrame();
    await handle('https://demo.kinora.test/sessions/mobile_signin?token=x');
    expect(deps.confirmMemberReplacement).toHaveBeenCalledTimes(asked);
    expect(deps.auth.loginWithSignInLink).toHaveBeenCalledTimes(sent);
    expect(snacks.success).toHaveBeenCalledTimes(sent);
  });

  it('a checkout result pops the checkout pages and shows the text of its product type', async () => {
    const { controller, handle, snacks, router, analytics } = setUp();
    controller.afterFirstFrame();
    router.go('/join');
    // `rental_program` in the address ends up as the `rentalProgram` type, whose text is "Content
    // purchased"; the plain "processing" message comes from a separate callback.
    await handle('demo.kinora.test://payment?status=success&id=1&type=rental_program');
    expect(router.rootNavigator.canPop).toBe(false);
    expect(snacks.plain).toHaveBeenCalledWith(t.checkout_subscriptionProcessing);
    expect(snacks.success).toHaveBeenCalledWith('Content purchased');
    // Tracking goes through the promise of the analytics sink and is not part of what `handle`
    // waits for.
    await settle();
    expect(analytics.track.mock.calls).toEqual([
      [
        expect.objectContaining({
          category: 'checkout',
          name: 'checkout_success',
          properties: { version: 'new_checkout', type: 'external' },
        }),
      ],
    ]);
  });

  it.each([
    ['rent', 'Bundle purchased'],
    ['rentalProgram', 'Content purchased'],
    ['recurring', 'Subscription activated'],
  ] as const)('checkout type %s reads "%s"', (type, text) => {
    expect(checkoutSuccessText(t, type)).toBe(text);
  });

  it('an e-mail confirmation with nobody signed in shows nothing; a refused one shows the error', async () => {
    // A check that resolves to undefined means there is no member to congratulate, so silence is
    // the expected result.
    const quiet = setUp({ verified: undefined });
    quiet.controller.afterFirstFrame();
    await quiet.handle('https://demo.kinora.test/email_confirmations?token=t');
    expect(quiet.snacks.success).not.toHaveBeenCalled();
    expect(quiet.snacks.error).not.toHaveBeenCalled();

    // The refusal has to be an ApiException, since the controller shows a message for that kind
    // and throws anything else on.
    const refused = setUp({
      verifyError: ApiException.fromClientError(
        new HttpClientError('connectionError', {} as HttpRequest),
      ),
    });
    refused.controller.afterFirstFrame();
    await refused.handle('https://demo.kinora.test/email_confirmations?token=t');
    expect(refused.snacks.error).toHaveBeenCalledTimes(1);

    const verified = setUp({ verified: member });
    verified.controller.afterFirstFrame();
    await verified.handle('https://demo.kinora.test/email_confirmations?token=t');
    expect(verified.snacks.success).toHaveBeenCalledWith(t.account_verification_success);
  });

  it('a pending web checkout of a signed-in member opens its content', async () => {
    const { controller, router } = setUp({ user: member, recovered: 'course-x' });
    // Called directly, without `afterFirstFrame`, so the recovery is the only thing that can have
    // opened the page.
    await controller.tryToRecoverExternalSubscription();
    expect(router.rootNavigator.top?.name).toBe('program_course-x');
  });
});

describe('links that started the app', () => {
  it('a sign-in link shown as an unknown page leaves its address once handled', async () => {
    const { controller, handle, router } = setUp();
    // The router has no page for this address, so it holds an error, which is the sign the
    // controller looks for before it leaves the address.
    router.go('/sessions/mobile_signin?token=secret', 'replace');
    expect(router.error?.reason).toBe('notFound');
    controller.afterFirstFrame();
    await handle('https://demo.kinora.test/sessions/mobile_signin?token=secret');
    expect(router.error).toBeUndefined();
    // The address is now the one the router started on, with the token no longer in it.
    expect(router.history.currentUrl).toBe('/catalog');
  });
});
