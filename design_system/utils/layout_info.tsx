import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { MediaQueryData } from './media_query.ts';
import { useMediaQuery } from './context_getters.ts';

/** Wider than 600 logical pixels, whatever the orientation: dialogs instead of sheets, doubled rows. */
export function isTablet(mq: Pick<MediaQueryData, 'width'>): boolean {
  return mq.width > 600;
}

export function useIsTablet(): boolean {
  return isTablet(useMediaQuery());
}

/** What the screen's edges take away: the on-screen keyboard, the status bar and the bottom system bar. */
export interface ScreenInsets {
  /** The bottom view inset. */
  readonly keyboardHeight: number;
  /** The top padding. */
  readonly statusBarHeight: number;
  /** The bottom view padding. */
  readonly systemBarHeight: number;
}

/** Where the insets come from: the browser's visual viewport and safe area, or a fake in tests. */
export interface ScreenInsetsSource {
  current(): ScreenInsets;
  subscribe(onChange: () => void): () => void;
}

const noInsets: ScreenInsets = { keyboardHeight: 0, statusBarHeight: 0, systemBarHeight: 0 };

function safeAreaProbe(): HTMLElement | null {
  if (typeof document === 'undefined' || document.body == null) return null;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  return probe;
}

/**
 * The browser's insets: the keyboard is the part of the layout viewport the visual viewport no longer
 * shows; the bars are the safe-area insets.
 */
export function browserScreenInsetsSource(): ScreenInsetsSource {
  let probe: HTMLElement | null = null;
  let cached: ScreenInsets = noInsets;
  const read = (): ScreenInsets => {
    if (typeof window === 'undefined') return noInsets;
    const vv = window.visualViewport;
    const keyboard = vv ? Math.max(0, Math.round(window.innerHeight - vv.height * vv.scale)) : 0;
    probe ??= safeAreaProbe();
    const style = probe ? getComputedStyle(probe) : null;
    const next: ScreenInsets = {
      keyboardHeight: keyboard,
      statusBarHeight: parseFloat(style?.paddingTop ?? '') || 0,
      systemBarHeight: parseFloat(style?.paddingBottom ?? '') || 0,
    };
    if (!sameInsets(next, cached)) cached = next;
    return cached;
  };
  return {
    current: read,
    subscribe(onChange) {
      if (typeof window === 'undefined') return () => {};
      const vv = window.visualViewport;
      vv?.addEventListener('resize', onChange);
      window.addEventListener('resize', onChange);
      return () => {
        vv?.removeEventListener('resize', onChange);
        window.removeEventListener('resize', onChange);
      };
    },
  };
}

function sameInsets(a: ScreenInsets, b: ScreenInsets): boolean {
  return (
    a.keyboardHeight === b.keyboardHeight &&
    a.statusBarHeight === b.statusBarHeight &&
    a.systemBarHeight === b.systemBarHeight
  );
}

let defaultSource: ScreenInsetsSource | null = null;

/** The app may install its own source (a native shell); absent: the browser's. */
export const ScreenInsetsSourceContext = createContext<ScreenInsetsSource | null>(null);

function useInsetsSource(): ScreenInsetsSource {
  const own = useContext(ScreenInsetsSourceContext);
  defaultSource ??= browserScreenInsetsSource();
  return own ?? defaultSource;
}

/** The current insets, following their changes. */
export function useScreenInsets(): ScreenInsets {
  const source = useInsetsSource();
  return useSyncExternalStore(source.subscribe, source.current, () => noInsets);
}

/** Keyboard, status-bar and system-bar heights as one value. */
export class LayoutInfoState implements ScreenInsets {
  readonly keyboardHeight: number;
  readonly statusBarHeight: number;
  readonly systemBarHeight: number;

  constructor(keyboardHeight: number, statusBarHeight: number, systemBarHeight: number) {
    this.keyboardHeight = keyboardHeight;
    this.statusBarHeight = statusBarHeight;
    this.systemBarHeight = systemBarHeight;
  }

  equals(other: LayoutInfoState): boolean {
    return sameInsets(this, other);
  }

  toString(): string {
    return `LayoutInfoState{keyboardHeight: ${this.keyboardHeight}, statusBarHeight: ${this.statusBarHeight}, systemBarHeight: ${this.systemBarHeight}}`;
  }
}

/** Holds the latest layout info; tells its listeners only when a value really changed. */
export class LayoutInfoViewModel {
  private _state = new LayoutInfoState(0, 0, 0);
  private readonly _listeners = new Set<() => void>();

  get state(): LayoutInfoState {
    return this._state;
  }

  update(keyboardHeight: number, statusBarHeight: number, systemBarHeight: number): void {
    const next = new LayoutInfoState(keyboardHeight, statusBarHeight, systemBarHeight);
    if (next.equals(this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

const LayoutInfoContext = createContext<LayoutInfoViewModel | null>(null);

/** Keeps one view model in step with the screen insets and hands it to the subtree. */
export function LayoutInfoWrapper({ children }: { readonly children?: ReactNode }): ReactNode {
  const [viewModel] = useState(() => new LayoutInfoViewModel());
  const insets = useScreenInsets();
  useEffect(() => {
    viewModel.update(insets.keyboardHeight, insets.statusBarHeight, insets.systemBarHeight);
  }, [viewModel, insets]);
  return <LayoutInfoContext.Provider value={viewModel}>{children}</LayoutInfoContext.Provider>;
}

/** The layout info of the nearest wrapper (all zero outside one). */
export function useLayoutInfo(): LayoutInfoState {
  const viewModel = useContext(LayoutInfoContext);
  return useSyncExternalStore(
    (onChange) => viewModel?.addListener(onChange) ?? (() => {}),
    () => viewModel?.state ?? zeroState,
    () => zeroState,
  );
}

const zeroState = new LayoutInfoState(0, 0, 0);
