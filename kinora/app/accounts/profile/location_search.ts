// The location editor's search: debounced, and showing only the answer for the text now typed.
import { ApiException } from '@kinora/core';

export type LocationsState =
  | { readonly kind: 'init' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly names: readonly string[] }
  | { readonly kind: 'error'; readonly error: ApiException };

export const locationSearchDelayMs = 500;

export interface LocationSearchOptions {
  readonly search: (text: string) => Promise<string[]>;
  /** The member's location when the page opened. */
  readonly current: string | undefined;
  readonly onState: (state: LocationsState) => void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

export class LocationSearch {
  private _timer: unknown;
  private _text = '';
  private _closed = false;
  private _state: LocationsState = { kind: 'init' };
  /** The text of the latest request sent. */
  private _lastAsked: string | undefined;

  constructor(private readonly _options: LocationSearchOptions) {}

  get state(): LocationsState {
    return this._state;
  }

  /** Every change of the search text, the clear button and the search key. */
  typed(text: string): void {
    this._text = text;
    this._cancelTimer();
    const setTimer = this._options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this._timer = setTimer(() => {
      this._timer = undefined;
      if (text !== '') void this.request(text);
      else if (hasText(this._options.current)) this._emit({ kind: 'init' });
    }, locationSearchDelayMs);
  }

  /** Also the error view's retry, for the text now in the search bar. */
  async request(text: string = this._text): Promise<void> {
    this._lastAsked = text;
    this._emit({ kind: 'loading' });
    try {
      const names = await this._options.search(text);
      if (this._isCurrent(text)) this._emit({ kind: 'ready', names });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this._isCurrent(text)) this._emit({ kind: 'error', error });
    }
  }

  close(): void {
    this._closed = true;
    this._cancelTimer();
  }

  /** Overlapping answers are not cancelled: one for an older text, or after closing, is dropped. */
  private _isCurrent(text: string): boolean {
    if (this._closed) return false;
    if (text === this._text) return true;
    // Cleared without a location to go back to, the list stays as the last search leaves it: its
    // answer, still on its way, ends the loading instead of being dropped.
    return this._text === '' && !hasText(this._options.current) && text === this._lastAsked;
  }

  private _emit(state: LocationsState): void {
    if (this._closed) return;
    this._state = state;
    this._options.onState(state);
  }

  private _cancelTimer(): void {
    if (this._timer === undefined) return;
    (this._options.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>)))(
      this._timer,
    );
    this._timer = undefined;
  }
}

const hasText = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The names listed for a state: the server's, or the current location alone before a search. */
export function listedLocations(state: LocationsState, current: string | undefined): string[] {
  if (state.kind === 'ready') return [...state.names];
  if (state.kind === 'init' && hasText(current)) return [current];
  return [];
}
