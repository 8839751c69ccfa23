/*
 * Exercises validateSignup and SignupController without rendering a page. setup builds a
 * controller on fake dependencies that write what they are asked to do into one shared log, so a
 * single comparison checks both the calls and their order. Analytics events, requests for the
 * e-mail-taken sheet and postponed actions are collected apart from it. Tests make a fake user
 * method fail once, run the controller, and play the part of the sheet by calling the login
 * function it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  HttpClientError,
  HttpHeaders,
  type HttpErrorKind,
  type AnalyticEvent,
  type HttpRequest,
} from '@kinora/core';
import {
  SignupController,
  validateSignup,
  type EmailTakenRequest,
  type SignupDeps,
  type SignupTexts,
} from './signup_controller.ts';

/**
 * Each text is different, so a line in the log shows which key the controller picked.
 */
const texts: SignupTexts = {
  registration_emailInvalid: 'Enter a valid email address',
  errors_network: 'Network error',
  errors_unknown: 'Unknown error',
  errors_server: 'Server error',
  errors_upgradeRequired: 'Upgrade',
  user_signedSuccess: 'Signed in successfully.',
};

/**
 * Only fills the constructor of HttpClientError; nothing is sent with it.
 */
const request: HttpRequest = {
  sequence: 1,
  method: 'POST',
  baseUrl: 'https://example.test/api/v2',
  path: '/registrations',
  queryParameters: undefined,
  headers: new HttpHeaders(),
  data: undefined,
  connectTimeoutMs: null,
  receiveTimeoutMs: null,
  signal: undefined,
};

/**
 * Builds the exception a server refusal leads to. The code in the body decides the errorCode the
 * controller branches on: "email_taken" arrives there as emailTaken. With no code, only the
 * message is left to show.
 */
const refused = (code: string | undefined, message = 'Refused'): ApiException =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status: 422,
      data: { code, message },
      headers: new Headers(),
      contentType: null,
    }),
  );

/** An event as it goes out: category, name and the properties in their order. */
const sent = (event: AnalyticEvent) => [
  event.category,
  event.name,
  Object.entries(event.properties),
];

/**
 * The properties are a list of pairs and not an object, so toEqual also checks their order.
 */
const signUpSent = (provider: string, status: string, error: string | null, type = 'in-app') => [
  'create_account',
  'click_create_account_finish',
  [
    ['version', 'new_checkout'],
    ['type', type],
    ['provider', provider],
    ['status', status],
    ['error', error],
  ],
];

/**
 * A failure without any response, and so without a status or a body.
 */
const unreachable = (kind: HttpErrorKind = 'connectionError'): ApiException =>
  ApiException.fromClientError(new HttpClientError(kind, request));

/**
 * The overrides are spread last and replace the defaults, even with undefined, which is how a test
 * takes the analytics sink away.
 */
function setup(overrides: Partial<SignupDeps> = {}) {
  const log: string[] = [];
  const events: AnalyticEvent[] = [];
  const taken: EmailTakenRequest[] = [];
  // Read by isShown at each call, so leave() can take the page away in the middle of a request.
  let shown = true;
  const user = {
    signup: vi.fn((email: string, name: string) => {
      log.push(`signup ${email} ${name}`);
      return Promise.resolve();
    }),
    requestSignInLink: vi.fn((email: string) => {
      log.push(`link ${email}`);
      return Promise.resolve();
    }),
    signupWithExternalAuthToken: vi.fn((token: string) => {
      log.push(`google signup ${token}`);
      return Promise.resolve();
    }),
    loginWithExternalAuthToken: vi.fn((token: string) => {
      log.push(`google login ${token}`);
      return Promise.resolve();
    }),
  };
  // Collects what the controller hands to later. Nothing in it runs until runLater is called,
  // which lets a test look at the state between the end of the request and the closing of the
  // page.
  const pending: (() => void)[] = [];
  const controller = new SignupController({
    user,
    texts: () => texts,
    showError: (text) => log.push(`error: ${text}`),
    showSuccess: (text) => log.push(`success: ${text}`),
    // Keeps the request and settles at once, as no sheet exists here; the test calls login on the
    // kept request itself.
    showEmailTaken: (request) => {
      taken.push(request);
      log.push(`taken ${request.email} ${request.provider ?? 'none'}`);
      return Promise.resolve();
    },
    pushCheckEmail: (email) => {
      log.push(`check email ${email}`);
      return Promise.resolve();
    },
    isShown: () => shown,
    close: (result) => log.push(`close ${result}`),
    popRootToFirst: () => log.push('pop to first'),
    reportCrash: (error) => log.push(`crash ${String(error)}`),
    flow: 'inApp',
    onSubmitted: () => log.push('onSubmitted'),
    track: (event) => events.push(event),
    later: (action) => pending.push(action),
    ...overrides,
  });
  // splice(0) empties the queue before the actions run, so a second call does not repeat them.
  const runLater = () => pending.splice(0).forEach((action) => action());
  return { controller, user, log, events, taken, runLater, leave: () => (shown = false) };
}

describe('validateSignup', () => {
  // The second address has 65 characters before the @, one more than the 64 that mail standards
  // allow. The last keeps to 64 there, but comes to 64 + 1 + 195 = 260 characters in all, and its
  // 190-letter label is over the limit of 63 too. The third has a domain without a dot.
  it.each([
    ['member@kinora.test', []],
    ['a'.repeat(65) + '@kinora.test', [texts.registration_emailInvalid]],
    ['member@kinora', [texts.registration_emailInvalid]],
    [`${'a'.repeat(64)}@${'b'.repeat(190)}.test`, [texts.registration_emailInvalid]],
  ])('%s gives %j', (email, messages) => {
    expect(validateSignup(email, texts)).toEqual(messages);
  });
});

describe('SignupController, e-mail sign-up', () => {
  it('registers, then closes with true before running the opener action', async () => {
    const { controller, log, events, runLater } = setup();
    const done = controller.submit('new@kinora.test', 'New');
    // The flag is set before the first await in submit, so it can be read before the promise
    // settles.
    expect(controller.emailInProgress).toBe(true);
    await done;
    expect(controller.isBusy).toBe(false);
    // The request is over and the flag cleared, yet the page has not closed: that step still waits
    // in the queue.
    expect(log).toEqual(['signup new@kinora.test New']);
    runLater();
    expect(log).toEqual(['signup new@kinora.test New', 'close true', 'onSubmitted']);
    expect(events.map(sent)).toEqual([signUpSent('in-app', 'success', null)]);
  });

  it('does nothing more when the page was left while the request ran', async () => {
    const { controller, log, events, runLater, leave } = setup();
    const done = controller.submit('new@kinora.test', 'New');
    leave();
    await done;
    runLater();
    expect(log).toEqual(['signup new@kinora.test New']);
    // The account was made all the same, so the success is tracked before the controller asks
    // whether the page is shown. Closing and onSubmitted are what is left out.
    expect(events.map((e) => e.properties['status'])).toEqual(['success']);
  });

  // The taken address is recognised by its code and opens the sheet. The other two show
  // error.toString(), which is why the connection failure appears with its code and not as the
  // localized "Network error".
  it.each([
    [
      'a taken address',
      refused('email_taken', 'Email has already been taken'),
      'taken new@kinora.test none',
    ],
    ['another refusal', refused('invalid_email', 'Email is invalid'), 'error: Email is invalid'],
    ['no connection', unreachable(), 'error: Network connection failure. Code: connectionError'],
  ])('on %s shows %s and reports the failure', async (_, error, shown) => {
    const { controller, user, log, events, runLater } = setup();
    user.signup.mockRejectedValueOnce(error);
    await controller.submit('new@kinora.test', 'New');
    runLater();
    // Even after runLater there is no close or onSubmitted, since a failed sign-up never queues
    // the finishing step.
    expect(log).toEqual([shown]);
    expect(controller.isBusy).toBe(false);
    expect(events.map(sent)).toEqual([signUpSent('in-app', 'fail', error.toString())]);
  });

  it('offline before the account code came, says the network failed', async () => {
    const { controller, user, log } = setup();
    // An error of this kind means that a code chunk failed to load. It is no ApiException, yet
    // both ways of signing up treat it as a network failure instead of a crash.
    const offline = new TypeError('Failed to fetch dynamically imported module: /a.js');
    user.signup.mockRejectedValueOnce(offline);
    await controller.submit('new@kinora.test', 'New');
    user.signupWithExternalAuthToken.mockRejectedValueOnce(offline);
    await controller.onExternalResult({
      kind: 'success',
      account: { authProvider: 'google', email: 'new@kinora.test', token: 'id-token' },
    });
    expect(log).toEqual(['error: Network error', 'error: Network error']);
    expect(controller.isBusy).toBe(false);
  });

  it('lets failures that are not API ones pass on, with the flag cleared', async () => {
    const { controller, user } = setup();
    // Also a TypeError, like the offline case above, so the class alone does not make an error
    // count as a failed code load. submit throws it on, and its finally block clears the flag.
    user.signup.mockRejectedValueOnce(new TypeError('bug'));
    await expect(controller.submit('new@kinora.test', 'New')).rejects.toThrow('bug');
    expect(controller.emailInProgress).toBe(false);
  });

  it('the taken sheet asks for a sign-in link and pushes the check-e-mail page', async () => {
    const { controller, user, log, taken } = setup();
    user.signup.mockRejectedValueOnce(refused('email_taken'));
    await controller.submit('new@kinora.test', 'New');
    // Without a token the sheet offers the e-mailed link and not a provider sign-in.
    expect(taken[0]).toMatchObject({ email: 'new@kinora.test', token: undefined });
    await taken[0]?.login(undefined, 'new@kinora.test');
    expect(log).toEqual([
      'taken new@kinora.test none',
      'link new@kinora.test',
      'check email new@kinora.test',
    ]);
  });

  // Unlike submit, the link request shows the localized network text when the reason is a network
  // error; other API failures keep their own message.
  it.each([
    ['no connection', unreachable('connectionTimeout'), 'error: Network error'],
    ['a refusal', refused(undefined, 'Too many requests'), 'error: Too many requests'],
  ])('a sign-in link request failing with %s shows %s', async (_, error, shown) => {
    const { controller, user, log, taken } = setup();
    user.signup.mockRejectedValueOnce(refused('email_taken'));
    user.requestSignInLink.mockRejectedValueOnce(error);
    await controller.submit('new@kinora.test', 'New');
    await taken[0]?.login(undefined, 'new@kinora.test');
    expect(log).toEqual(['taken new@kinora.test none', shown]);
  });

  it('"Not now" closes with false and still runs the opener action', () => {
    const { controller, log } = setup();
    controller.notNow();
    // Both steps are in the log without runLater, as notNow does not postpone them.
    expect(log).toEqual(['close false', 'onSubmitted']);
  });
});

describe('SignupController, Google sign-up', () => {
  const account = { authProvider: 'google' as const, email: 'g@kinora.test', token: 'id-1' };

  it.each([
    [{ kind: 'inProgress' as const }, true, []],
    [{ kind: 'canceled' as const }, false, []],
    [{ kind: 'failure' as const, error: new Error('x') }, false, ['error: Unknown error']],
  ])('%j leaves the flag %s', async (state, busy, shown) => {
    const { controller, log } = setup();
    // Raises the flag first, so the canceled and failure rows show it being cleared and not merely
    // left at false.
    await controller.onExternalResult({ kind: 'inProgress' });
    await controller.onExternalResult(state);
    expect(controller.externalInProgress).toBe(busy);
    expect(log).toEqual(shown);
  });

  it('registers with the token and closes with true', async () => {
    const { controller, log, events, runLater } = setup();
    await controller.onExternalResult({ kind: 'success', account });
    runLater();
    expect(log).toEqual(['google signup id-1', 'close true', 'onSubmitted']);
    expect(events.map(sent)).toEqual([signUpSent('google', 'success', null)]);
    expect(controller.externalInProgress).toBe(false);
  });

  // Both codes lead to the sheet: the first arrives as externalLoginEmailTaken, the second as
  // emailTaken.
  it.each(['external_login_exists', 'email_taken'])(
    'a taken address (%s) offers sign-in with the same token, without a new chooser',
    async (code) => {
      const { controller, user, log, taken, events } = setup();
      user.signupWithExternalAuthToken.mockRejectedValueOnce(refused(code));
      await controller.onExternalResult({ kind: 'success', account });
      // Nothing is tracked while the sheet is open. The outcome is reported once the login started
      // from it ends, and then as a Google sign-up event, so one attempt gives one event.
      expect(events).toEqual([]);
      expect(taken[0]).toMatchObject({ email: 'g@kinora.test', token: 'id-1', provider: 'google' });
      await taken[0]?.login('id-1', 'g@kinora.test');
      expect(log).toEqual([
        'taken g@kinora.test google',
        'google login id-1',
        'success: Signed in successfully.',
        'pop to first',
      ]);
      expect(events.map(sent)).toEqual([signUpSent('google', 'success', null)]);
    },
  );

  it.each([
    ['an API refusal', refused(undefined, 'Not allowed'), ['error: Not allowed']],
    ['another exception', new Error('boom'), ['crash Error: boom', 'error: Unknown error']],
  ])('%s is reported and shown', async (_, error, shown) => {
    // An API refusal is only shown, whereas a plain Error is reported as a crash before the
    // general text appears. Both count as a failed sign-up in the events.
    const { controller, user, log, events } = setup();
    user.signupWithExternalAuthToken.mockRejectedValueOnce(error);
    await controller.onExternalResult({ kind: 'success', account });
    expect(log).toEqual(shown);
    expect(events.map(sent)).toEqual([signUpSent('google', 'fail', String(error))]);
    expect(controller.externalInProgress).toBe(false);
  });

  // The sign-up is refused as taken and the login from the sheet then fails too, so the single
  // event carries the error of the login and not that of the refusal. The beforeChoice flow goes
  // out as "before-choice".
  it('a failed sign-in from the taken sheet shows the localized text and reports it', async () => {
    const { controller, user, log, taken, events } = setup({ flow: 'beforeChoice' });
    const error = unreachable();
    user.signupWithExternalAuthToken.mockRejectedValueOnce(refused('external_login_exists'));
    user.loginWithExternalAuthToken.mockRejectedValueOnce(error);
    await controller.onExternalResult({ kind: 'success', account });
    await taken[0]?.login('id-1', 'g@kinora.test');
    expect(log.slice(-1)).toEqual(['error: Network error']);
    expect(events.map(sent)).toEqual([
      signUpSent('google', 'fail', error.toString(), 'before-choice'),
    ]);
  });

  it('sends nothing without a sink', async () => {
    const { controller, log } = setup({ track: undefined });
    await controller.onExternalResult({ kind: 'success', account });
    // The sign-up itself still runs. Closing is absent only because the queue is not run here.
    expect(log).toEqual(['google signup id-1']);
  });
});
