// Small app-wide community state: the comment input focus, the feed's playback state, and the
// three-state result of loading one object.
import { ChangeNotifier } from '@kinora/core';

export type RequestInputState = { readonly kind: 'focus' } | { readonly kind: 'unfocus' };

export const RequestInputState = {
  focus: (): RequestInputState => ({ kind: 'focus' }),
  unfocus: (): RequestInputState => ({ kind: 'unfocus' }),
} as const;

/** Asks the comment input to take or leave the keyboard; every call notifies. */
export class RequestInputProvider extends ChangeNotifier {
  private _state: RequestInputState = RequestInputState.unfocus();

  get state(): RequestInputState {
    return this._state;
  }

  /**
   * There is no comparison with the current state: a second focus request while the kind is
   * already 'focus' would otherwise never reach the input, which may have lost the keyboard in
   * between.
   */
  requestFocus(): void {
    this._state = RequestInputState.focus();
    this.notifyListeners();
  }

  requestUnfocus(): void {
    this._state = RequestInputState.unfocus();
    this.notifyListeners();
  }
}

export interface CommunityFeedVideoState {
  readonly isFullscreen: boolean;
  readonly isLandscape: boolean;
  readonly isMuted: boolean;
  /** Which feed player is active; empty for none. */
  readonly activePlayerSource: string;
  readonly isControlsVisible: boolean;
}

export interface CommunityFeedState {
  readonly videoState: CommunityFeedVideoState;
  readonly isFeedScrolling: boolean;
}

/**
 * Shared by each provider built without an argument, so it must not be changed in place; updates
 * build new objects by spreading.
 */
export const initialCommunityFeedState: CommunityFeedState = {
  videoState: {
    isFullscreen: false,
    isLandscape: true,
    isMuted: true,
    activePlayerSource: '',
    isControlsVisible: false,
  },
  isFeedScrolling: false,
};

/**
 * The fields that count as a change. A field added to CommunityFeedVideoState must be added here
 * too, or an update touching only that field is taken for no change and dropped.
 */
const videoKeys = [
  'isFullscreen',
  'isLandscape',
  'isMuted',
  'activePlayerSource',
  'isControlsVisible',
] as const;

/**
 * Compares field by field rather than by identity, since each player update builds a new
 * videoState object even when its values are the same.
 */
export function sameFeedState(a: CommunityFeedState, b: CommunityFeedState): boolean {
  return (
    a.isFeedScrolling === b.isFeedScrolling &&
    videoKeys.every((key) => a.videoState[key] === b.videoState[key])
  );
}

/** Whether feed videos and GIFs may play: who plays, mute, fullscreen, and scrolling. */
export class CommunityFeedStateProvider extends ChangeNotifier {
  private _value: CommunityFeedState;

  constructor(initial: CommunityFeedState = initialCommunityFeedState) {
    super();
    this._value = initial;
  }

  get value(): CommunityFeedState {
    return this._value;
  }

  onPlayerStateChanged(changes: {
    readonly [K in keyof CommunityFeedVideoState]?: CommunityFeedVideoState[K] | undefined;
  }): void {
    // Spreading an explicit undefined would overwrite the stored value, so such entries are
    // removed first. From the initial state, { activePlayerSource: 'post-1', isMuted: undefined }
    // gives 'post-1' with isMuted still true. To clear the active player, pass the empty string,
    // not undefined.
    const defined = Object.fromEntries(
      Object.entries(changes).filter(([, v]) => v !== undefined),
    ) as Partial<CommunityFeedVideoState>;
    this._publish({ ...this._value, videoState: { ...this._value.videoState, ...defined } });
  }

  onFeedScrollingChanged(isScrolling: boolean): void {
    if (isScrolling === this._value.isFeedScrolling) return;
    this._publish({ ...this._value, isFeedScrolling: isScrolling });
  }

  /**
   * Both change methods end here, so an update that alters nothing is silent. The value is stored
   * before notifying, so listeners that read it see the new state.
   */
  private _publish(next: CommunityFeedState): void {
    if (sameFeedState(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** The state of loading one object. */
export type ProviderState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failure'; readonly error: unknown }
  | { readonly kind: 'success'; readonly value: T };

export const ProviderState = {
  loading: <T>(): ProviderState<T> => ({ kind: 'loading' }),
  failure: <T>(error: unknown): ProviderState<T> => ({ kind: 'failure', error }),
  success: <T>(value: T): ProviderState<T> => ({ kind: 'success', value }),
  // Errors and values are compared with Object.is, so two separately built objects with the same
  // content are not equal.
  equals: <T>(a: ProviderState<T>, b: ProviderState<T>): boolean => {
    // Two loading states are equal and loading never equals anything else. Past this line both
    // sides are a failure or a success.
    if (a.kind === 'loading' || b.kind === 'loading') return a.kind === b.kind;
    if (a.kind === 'failure') return b.kind === 'failure' && Object.is(a.error, b.error);
    return b.kind === 'success' && Object.is(a.value, (b as { value: T }).value);
  },
} as const;
