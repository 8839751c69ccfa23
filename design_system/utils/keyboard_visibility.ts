/** The platform's keyboard-visibility service: a current state and a change stream. */
export interface KeyboardVisibilityService {
  readonly isVisible: boolean;
  onChange(listener: (visible: boolean) => void): () => void;
}

/** Any keyboard shorter than this is a toolbar or a rounding error, not a keyboard. */
const minKeyboardHeight = 80;

function keyboardShown(): boolean {
  if (typeof window === 'undefined' || window.visualViewport == null) return false;
  const vv = window.visualViewport;
  return window.innerHeight - vv.height * vv.scale > minKeyboardHeight;
}

/** The browser's keyboard service, read from the visual viewport. */
export const browserKeyboardVisibilityService: KeyboardVisibilityService = {
  get isVisible() {
    return keyboardShown();
  },
  onChange(listener) {
    const vv = typeof window === 'undefined' ? null : window.visualViewport;
    if (vv == null) return () => {};
    let last = keyboardShown();
    const check = (): void => {
      const now = keyboardShown();
      if (now === last) return;
      last = now;
      listener(now);
    };
    vv.addEventListener('resize', check);
    return () => vv.removeEventListener('resize', check);
  },
};

/** Whether the on-screen keyboard is shown; subscribed from construction until `dispose`. */
export class KeyboardVisibility {
  private _visible: boolean;
  private readonly _listeners = new Set<() => void>();
  private _subscription: (() => void) | null;

  constructor(service: KeyboardVisibilityService = browserKeyboardVisibilityService) {
    this._visible = service.isVisible;
    this._subscription = service.onChange((visible) => {
      if (visible === this._visible) return;
      this._visible = visible;
      for (const listener of [...this._listeners]) listener();
    });
  }

  get isVisible(): boolean {
    return this._visible;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._subscription?.();
    this._subscription = null;
    this._listeners.clear();
  }
}
