/*
 * Checks the two banner actions and the closing rule without a view or a network. The action cases
 * build their own fakes, pass them in with a request function they control, and then read the
 * shown messages and the calls on the banner, for a change of address also the outcome. Failures
 * come either as API refusals with a code or as a plain Error, so both the specific branches and
 * the catch-all are reached. The texts come from the real English lookup, so a reworded message
 * can fail a case here.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, HttpClientError, HttpHeaders, type HttpRequest } from '@kinora/core';
import { lookupAppLocalizations } from '@kinora/localizations';
import { changeEmail, closesSheet, resendConfirmation } from './verification_actions.ts';

const t = lookupAppLocalizations('en');

/**
 * Exists because an HttpClientError is built around a request; nothing is sent to this address.
 */
const request: HttpRequest = {
  sequence: 1,
  method: 'POST',
  baseUrl: 'https://example.test/api/v2',
  path: '/profile/change_email',
  queryParameters: undefined,
  headers: new HttpHeaders(),
  data: undefined,
  connectTimeoutMs: null,
  receiveTimeoutMs: null,
  signal: undefined,
};

/**
 * Goes through fromClientError rather than setting an error code directly, so the cases also cover
 * the step from the code in the answer, such as recently_sent, to the one the actions compare,
 * emailConfirmationRecentlySent.
 */
const refused = (code: string): ApiException =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status: 422,
      data: { code, message: 'no' },
      headers: new Headers(),
      contentType: null,
    }),
  );

function fakes() {
  // A new object per call matters: running sends are remembered by banner, so a shared one could
  // carry a pending send from one case into the next.
  const banner = {
    onVerificationActionsSucceed: vi.fn(),
    onVerificationActionsFailed: vi.fn(),
  };
  // One list for both kinds of message, told apart by prefix, so a single toEqual also proves that
  // no further message was shown.
  const shown: string[] = [];
  const reported: unknown[] = [];
  const feedback = {
    success: (m: string) => shown.push(`success: ${m}`),
    error: (m: string) => shown.push(`error: ${m}`),
    report: (e: unknown) => reported.push(e),
  };
  return { banner, shown, reported, feedback };
}

describe('resendConfirmation', () => {
  it('sends one mail for presses made while a send runs, and sends again once it ended', async () => {
    const { banner, shown, feedback } = fakes();
    // Keeps the resolver of each request, so the test decides when a send ends.
    const answers: (() => void)[] = [];
    const resend = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answers.push(resolve);
        }),
    );
    const first = resendConfirmation(resend, banner, feedback, t);
    // Starts while the first is unanswered, so it returns without calling resend and shows
    // nothing.
    const second = resendConfirmation(resend, banner, feedback, t);
    expect(resend).toHaveBeenCalledTimes(1);
    answers.forEach((answer) => answer());
    await Promise.all([first, second]);
    expect(shown).toEqual(['success: Message was sent']);
    expect(banner.onVerificationActionsFailed).not.toHaveBeenCalled();

    const again = resendConfirmation(resend, banner, feedback, t);
    // The list now holds two resolvers. Calling the first again does nothing, as its promise is
    // settled, and the second ends the new send.
    answers.forEach((answer) => answer());
    await again;
    expect(resend).toHaveBeenCalledTimes(2);
  });

  // The columns are the case name, the rejection (undefined for success), the message, the effect
  // on the banner and whether a report is made. The effect unchanged expects neither banner call.
  it.each([
    ['sent', undefined, 'success: Message was sent', 'quiet', false],
    [
      'refused as sent recently',
      refused('recently_sent'),
      'error: Email confirmation can be re-sent after some time',
      'refused',
      false,
    ],
    ['any other failure', new Error('down'), `error: ${t.errors_unknown}`, 'unchanged', true],
  ])('%s', async (_, failure, message, effect, reportedCrash) => {
    const { banner, shown, reported, feedback } = fakes();
    const resend = () => (failure === undefined ? Promise.resolve() : Promise.reject(failure));
    await resendConfirmation(resend, banner, feedback, t);
    expect(shown).toEqual([message]);
    expect(banner.onVerificationActionsSucceed).toHaveBeenCalledTimes(effect === 'quiet' ? 1 : 0);
    expect(banner.onVerificationActionsFailed).toHaveBeenCalledTimes(effect === 'refused' ? 1 : 0);
    expect(reported.length > 0).toBe(reportedCrash);
  });
});

describe('changeEmail', () => {
  it('never sends the same address, but sends another letter case of it', async () => {
    const { banner, shown, feedback } = fakes();
    const change = vi.fn(() => Promise.resolve());
    expect(
      await changeEmail('ada@kinora.test', 'ada@kinora.test', change, banner, feedback, t),
    ).toBe('same');
    expect(change).not.toHaveBeenCalled();
    expect(shown).toEqual([`error: ${t.profile_changeEmail_sameEmail}`]);
    // One capital letter is enough to differ, because the comparison is exact, and the text goes
    // out as typed.
    expect(
      await changeEmail('ada@kinora.test', 'Ada@kinora.test', change, banner, feedback, t),
    ).toBe('changed');
    expect(change).toHaveBeenCalledWith('Ada@kinora.test');
  });

  // Here the third column is the returned outcome. A refusal as invalid leaves the banner alone,
  // while one as too frequent calls onVerificationActionsFailed.
  it.each([
    ['changed', undefined, 'changed', 'success: Email changed and message send to it', 'quiet'],
    [
      'refused as too frequent',
      refused('email_change_timeout'),
      'tooSoon',
      'error: Email can be changed only once a day',
      'refused',
    ],
    [
      'refused as invalid',
      refused('invalid_email'),
      'invalid',
      'error: Email is incorrect or already taken',
      'unchanged',
    ],
    ['failed otherwise', new Error('down'), 'failed', `error: ${t.errors_unknown}`, 'unchanged'],
  ] as const)('%s', async (_, failure, outcome, message, effect) => {
    const { banner, shown, feedback } = fakes();
    const change = () => (failure === undefined ? Promise.resolve() : Promise.reject(failure));
    expect(await changeEmail('a@kinora.test', 'b@kinora.test', change, banner, feedback, t)).toBe(
      outcome,
    );
    expect(shown).toEqual([message]);
    expect(banner.onVerificationActionsSucceed).toHaveBeenCalledTimes(effect === 'quiet' ? 1 : 0);
    expect(banner.onVerificationActionsFailed).toHaveBeenCalledTimes(effect === 'refused' ? 1 : 0);
  });

  it('closes the sheet after a change or a too-frequent refusal only', () => {
    // Runs the rule over all five outcomes; filter keeps their order, so changed comes before
    // tooSoon in the expected list.
    expect(
      (['same', 'changed', 'tooSoon', 'invalid', 'failed'] as const).filter(closesSheet),
    ).toEqual(['changed', 'tooSoon']);
  });
});
