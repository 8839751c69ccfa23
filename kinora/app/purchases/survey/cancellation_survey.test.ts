/*
 * Runs the survey's state holder against an in-memory store, a fake sender and a clock the tests
 * move by hand. The due check reads both the stored finish and the clock, so each case sets these
 * up first and then triggers the check through construction, the flag or a sign-in. The later
 * groups cover the validity of reasons, the request body and the round trip of the local time
 * text.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import {
  CancellationSurveyLocalSource,
  CancellationSurveyProvider,
  cancellationSurveyRequestJson,
  localIsoText,
  parseLocalIso,
  surveyFinishedKey,
  surveyIntervalMs,
} from './cancellation_survey.ts';
import { isValidReason } from './cancellation_reasons.ts';

/**
 * Built from local parts, so the expected text is the same in whatever time zone the tests run.
 */
const finishedAt = new Date(2026, 0, 10, 12, 0, 0, 0);

/**
 * The record is stored before the provider is built, because its constructor already runs the due
 * check. The provider and its local source share one clock, so setNow moves both.
 */
function setUp(options: {
  finished?: Date | string | undefined;
  flag?: boolean;
  signedIn?: boolean;
  now: Date;
}) {
  const store = new MemoryPreferencesStore();
  const finished = options.finished;
  // The write is not awaited, so the cases with a record rely on the store showing the value at
  // once. A string is stored as it is, which lets a case plant an unreadable record.
  if (finished !== undefined)
    void store.setString(
      surveyFinishedKey,
      typeof finished === 'string' ? finished : localIsoText(finished),
    );
  let now = options.now;
  const clock = () => now;
  const sent: unknown[] = [];
  const api = { submit: vi.fn((reason: unknown) => (sent.push(reason), Promise.resolve())) };
  const provider = new CancellationSurveyProvider(
    api,
    new CancellationSurveyLocalSource(store, clock),
    { isAuthorized: options.signedIn ?? true, shouldFillExitSurvey: options.flag ?? true },
    clock,
  );
  return { provider, store, api, sent, setNow: (next: Date) => (now = next) };
}

describe('the survey due check', () => {
  // The rows one millisecond before and exactly at the interval pin the boundary: the survey is
  // due at 14 days, not after them.
  it.each([
    ['never finished, flag set', undefined, true, 0, 'shouldShow'],
    ['never finished, no flag', undefined, false, 0, 'initial'],
    ['finished a moment ago', finishedAt, true, 1000, 'initial'],
    ['finished 14 days less 1 ms ago', finishedAt, true, surveyIntervalMs - 1, 'initial'],
    ['finished exactly 14 days ago', finishedAt, true, surveyIntervalMs, 'shouldShow'],
    ['finished 15 days ago', finishedAt, true, surveyIntervalMs + 86_400_000, 'shouldShow'],
    ['an unreadable record', 'yesterday', true, 0, 'shouldShow'],
  ] as const)('%s → %s', (_, finished, flag, elapsed, kind) => {
    const { provider } = setUp({
      finished,
      flag,
      now: new Date(finishedAt.getTime() + elapsed),
    });
    expect(provider.value.kind).toBe(kind);
  });

  // Repeating false notifies nobody. Turning the flag on and then signing in each run the check,
  // and the second notifies although the state is already shouldShow, since the setter does not
  // compare values.
  it('runs again when the flag turns on and at sign-in, not for an unchanged value', () => {
    const { provider } = setUp({ flag: false, signedIn: false, now: finishedAt });
    const seen: string[] = [];
    provider.addListener(() => seen.push(provider.value.kind));
    provider.shouldFillExitSurvey = false;
    provider.shouldFillExitSurvey = true;
    provider.isAuthorized = true;
    expect(seen).toEqual(['shouldShow', 'shouldShow']);
  });

  it('is not due again within 14 days of an answer, and due after them', async () => {
    const { provider, setNow, sent } = setUp({ now: finishedAt });
    await provider.submit({ key: 'other', text: '  too slow  ' });
    expect(provider.value.kind).toBe('finished');
    // The sender receives the reason with its spaces; trimming happens when the request body is
    // built.
    expect(cancellationSurveyRequestJson(sent[0] as never)).toEqual({
      origin: 'mobile',
      option: 'other',
      other_reason: 'too slow',
    });
    setNow(new Date(finishedAt.getTime() + surveyIntervalMs - 1));
    // Moving the clock triggers nothing by itself, so the flag goes off and on to force a new
    // check.
    provider.shouldFillExitSurvey = false;
    provider.shouldFillExitSurvey = true;
    expect(provider.value.kind).toBe('finished');
    setNow(new Date(finishedAt.getTime() + surveyIntervalMs));
    provider.shouldFillExitSurvey = false;
    provider.shouldFillExitSurvey = true;
    expect(provider.value.kind).toBe('shouldShow');
  });

  it('forgets the finish at sign-out, so the next member is asked at once', async () => {
    const { provider, store } = setUp({ now: finishedAt });
    await provider.discard();
    expect(store.getString(surveyFinishedKey)).not.toBeNull();
    provider.isAuthorized = false;
    // The setter starts the removal without returning its promise, so the test yields one turn
    // before it reads the store.
    await Promise.resolve();
    expect(store.getString(surveyFinishedKey)).toBeNull();
    provider.isAuthorized = true;
    expect(provider.value.kind).toBe('shouldShow');
  });

  it('counts a failed answer as finished and sends a skip nothing', async () => {
    const { provider, api } = setUp({ now: finishedAt });
    // Only the first call rejects. The submit must still resolve, and the later discard must leave
    // the call count at one.
    api.submit.mockRejectedValueOnce(new Error('offline'));
    await provider.submit({ key: 'too_expensive' });
    expect(provider.value.kind).toBe('finished');
    await provider.discard();
    expect(api.submit).toHaveBeenCalledTimes(1);
  });
});

describe('survey reasons', () => {
  it.each([
    [{ key: 'found_better' }, true],
    [{ key: 'other', text: '' }, false],
    [{ key: 'other', text: '   ' }, false],
    [{ key: 'other', text: ' x ' }, true],
    [undefined, false],
  ] as const)('%o is valid: %s', (reason, valid) => {
    expect(isValidReason(reason)).toBe(valid);
  });

  it('sends no free text for a listed reason', () => {
    expect(cancellationSurveyRequestJson({ key: 'need_more_content' })).toEqual({
      origin: 'mobile',
      option: 'need_more_content',
    });
  });

  it('reads back the local time it wrote, without a zone', () => {
    const text = localIsoText(finishedAt);
    expect(text).toBe('2026-01-10T12:00:00.000');
    expect(parseLocalIso(text)?.getTime()).toBe(finishedAt.getTime());
    // The pattern accepts 30 February, but the date rolls over to 2 March and the month no longer
    // matches.
    expect(parseLocalIso('2026-02-30T00:00:00')).toBeUndefined();
  });
});
