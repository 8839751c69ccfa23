// The exit survey of members who cancelled: its reasons, the request, the finish kept on this
// device and the state holder that decides when the survey is due.
import { ChangeNotifier, logger, type ApiClient, type PreferencesStore } from '@kinora/core';
import { surveyFinishedKey } from './finished_record.ts';

/**
 * These keys go to the platform unchanged as the request's option, so renaming one changes the
 * request.
 */
export type CancellationReasonKey =
  'no_enjoy_content' | 'need_more_content' | 'too_expensive' | 'found_better' | 'other';

export interface CancellationReason {
  readonly key: CancellationReasonKey;
  /** Only for "other": the member's own words. */
  readonly text?: string;
}

/**
 * The free text is sent for "other" alone, trimmed, and as an empty string when it is absent. A
 * text on another reason is dropped.
 */
export function cancellationSurveyRequestJson(reason: CancellationReason): Record<string, string> {
  return {
    origin: 'mobile',
    option: reason.key,
    ...(reason.key === 'other' ? { other_reason: (reason.text ?? '').trim() } : {}),
  };
}

export class CancellationSurveyApi {
  constructor(private readonly _api: Pick<ApiClient, 'hashRequest'>) {}

  /**
   * A failed request rejects here; the provider's submit catches and logs it.
   */
  async submit(reason: CancellationReason): Promise<void> {
    await this._api.hashRequest('/cancellation_surveys', {
      method: 'POST',
      data: cancellationSurveyRequestJson(reason),
    });
  }
}

export type CancellationSurveyState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'shouldShow' }
  | { readonly kind: 'shown' }
  | { readonly kind: 'finished'; readonly at: Date };

/**
 * One frozen object can be shared by callers because no one can alter it.
 */
export const surveyShown: CancellationSurveyState = Object.freeze({ kind: 'shown' });

export { surveyFinishedKey };
/** 14 days. */
export const surveyIntervalMs = 1_209_600_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date-time as ISO 8601 without a zone designator. */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/**
 * Anchored at both ends, so a trailing zone such as Z makes the text unreadable. The fraction is
 * optional and may have up to six digits.
 */
const localPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads what `localIsoText` wrote; anything else gives undefined. */
export function parseLocalIso(text: string): Date | undefined {
  const m = localPattern.exec(text);
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as number[];
  // The fraction is padded or cut to milliseconds: "5" becomes 500 and "123456" becomes 123.
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!, ms);
  // A date that rolled over (month 13, day 32) was not a real one.
  if (date.getMonth() !== month! - 1 || date.getDate() !== day!) return undefined;
  return date;
}

export class CancellationSurveyLocalSource {
  constructor(
    private readonly _store: PreferencesStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /**
   * An unreadable record counts as no record, so the survey may be asked again rather than
   * blocked.
   */
  get state(): CancellationSurveyState {
    const text = this._store.getString(surveyFinishedKey);
    const at = text === null ? undefined : parseLocalIso(text);
    return at === undefined ? { kind: 'initial' } : { kind: 'finished', at };
  }

  /**
   * The state is read back from the store, so the returned time is the one later checks will use.
   */
  async saveFinished(): Promise<CancellationSurveyState> {
    await this._store.setString(surveyFinishedKey, localIsoText(this._now()));
    return this.state;
  }

  clear(): Promise<void> {
    return this._store.remove(surveyFinishedKey);
  }
}

export class CancellationSurveyProvider extends ChangeNotifier {
  private _value: CancellationSurveyState = { kind: 'initial' };
  private _isAuthorized: boolean;
  private _shouldFill: boolean;

  constructor(
    private readonly _api: Pick<CancellationSurveyApi, 'submit'>,
    private readonly _local: CancellationSurveyLocalSource,
    inputs: { isAuthorized: boolean; shouldFillExitSurvey: boolean },
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    this._isAuthorized = inputs.isAuthorized;
    this._shouldFill = inputs.shouldFillExitSurvey;
    // Must follow the two input assignments, since the check reads the flag. No listener can be
    // attached yet, so callers read the first result from value.
    this._checkState();
  }

  get value(): CancellationSurveyState {
    return this._value;
  }

  /**
   * Notifies on every assignment, even of an equal state.
   */
  set value(next: CancellationSurveyState) {
    this._value = next;
    this.notifyListeners();
  }

  get isAuthorized(): boolean {
    return this._isAuthorized;
  }

  /**
   * Signing in checks again; signing out removes the record without waiting and leaves the current
   * state as it is.
   */
  set isAuthorized(next: boolean) {
    if (next === this._isAuthorized) return;
    this._isAuthorized = next;
    if (next) {
      this._checkState();
    } else {
      // The next member to sign in starts without this one's finish.
      this._local.clear().catch((error: unknown) => logger().w('Survey record not cleared', error));
    }
  }

  get shouldFillExitSurvey(): boolean {
    return this._shouldFill;
  }

  set shouldFillExitSurvey(next: boolean) {
    if (next === this._shouldFill) return;
    this._shouldFill = next;
    // Turning the flag off does not withdraw a survey already due; it only keeps later checks from
    // raising one.
    if (next) this._checkState();
  }

  /** Whether the survey is due now. */
  get isDue(): boolean {
    if (!this._shouldFill) return false;
    const recorded = this._local.state;
    if (recorded.kind !== 'finished') return true;
    // A finish exactly 1,209,600,000 ms old is due; one a millisecond younger is not.
    return recorded.at.getTime() <= this._now().getTime() - surveyIntervalMs;
  }

  /**
   * A skip records the same finish as an answer, so it also holds the survey back for 14 days, but
   * sends nothing.
   */
  async discard(): Promise<void> {
    await this._finish();
  }

  /** The finish is recorded before sending, so the survey cannot come back meanwhile. */
  async submit(reason: CancellationReason): Promise<void> {
    await this._finish();
    try {
      // A failure is logged and not passed on: the caller sees submit resolve, the finish stands
      // and the answer is not sent again.
      await this._api.submit(reason);
    } catch (error) {
      logger().w('The survey answer was not sent', error);
    }
  }

  /**
   * Listeners hear twice when the save succeeds. When it fails, the finished state lives in memory
   * alone, and the next check goes by whatever the store still holds.
   */
  private async _finish(): Promise<void> {
    // Shown as finished at once; the record follows.
    this.value = { kind: 'finished', at: this._now() };
    try {
      this.value = await this._local.saveFinished();
    } catch (error) {
      logger().w('The survey finish was not recorded', error);
    }
  }

  /**
   * Moves the state only towards shouldShow. When the survey is not due, a shown or finished state
   * stays.
   */
  private _checkState(): void {
    if (this.isDue) this.value = { kind: 'shouldShow' };
  }
}
