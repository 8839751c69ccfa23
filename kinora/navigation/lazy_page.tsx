import {
  createElement,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { logger } from '@kinora/core';
import { useFirstScreenShown } from '../services/first_screen.ts';
import { LoadedPage } from './loaded_page.tsx';
import { PageLoadFailed, PageLoading } from './page_load_states.tsx';

type LoadState<P> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly component: ComponentType<P> }
  | { readonly kind: 'failed'; readonly error: unknown };

/** One page's code: loaded once, on first demand; a failed load can be tried again. */
class PageCode<P> {
  private _state: LoadState<P> = { kind: 'pending' };
  private _settled: Promise<void> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): LoadState<P> => this._state;

  /**
   * Starts the load unless it runs or ran; it tells the listeners only when it settles. A load
   * asked for ahead of any showing that fails is forgotten, so the first showing loads again
   * rather than opening on the error.
   */
  request({ ahead = false }: { readonly ahead?: boolean } = {}): Promise<void> {
    if (this._settled !== undefined) return this._settled;
    this._settled = this._load().then(
      (component) => this._set({ kind: 'loaded', component }),
      (error: unknown) => {
        logger().w('Router: a page could not be loaded', error);
        if (ahead && this._listeners.size === 0) this._settled = undefined;
        else this._set({ kind: 'failed', error });
      },
    );
    return this._settled;
  }

  retry(): void {
    if (this._state.kind !== 'failed') return;
    this._settled = undefined;
    this._set({ kind: 'pending' });
    void this.request();
  }

  private _set(state: LoadState<P>): void {
    this._state = state;
    for (const listener of this._listeners) listener();
  }
}

/** A page loaded on demand, whose code can also be asked for before it first shows. */
export type LazyPageComponent<P> = ComponentType<P> & {
  /**
   * Starts loading the page's code, once; it settles when the load has ended either way. A failed
   * load is tried again when the page shows.
   */
  readonly preload: () => Promise<void>;
};

/**
 * A page whose code loads with `import()` the first time it shows (or is preloaded): until then
 * the page shows its loading state (the tab bar and the other pages are not held up); a failed load
 * shows an error view whose retry loads again. Once loaded, the page renders at once wherever it
 * shows. The first screen's pages are not made so: they are part of the app's own script.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyPageComponent<P> {
  const code = new PageCode(load);
  function LazyPage(props: P): ReactNode {
    const [state, setState] = useState(code.snapshot);
    // Followed from the layout phase and shown at once when it settles, not after whatever else
    // waits in the queue (the answers and effects of a start).
    useLayoutEffect(() => {
      const stop = code.subscribe(() => flushSync(() => setState(code.snapshot())));
      setState(code.snapshot());
      // A load asked for ahead may have failed, and been forgotten, after the render asked.
      void code.request();
      return stop;
    }, []);
    // Idempotent, like React's own lazy: the first render asks for the code.
    void code.request();
    switch (state.kind) {
      case 'loaded':
        return createElement(LoadedPage<P>, { component: state.component, pageProps: props });
      case 'failed':
        return <PageLoadFailed onRetry={() => code.retry()} />;
      default:
        return <PageLoading />;
    }
  }
  return Object.assign(LazyPage, { preload: () => code.request({ ahead: true }) });
}

/**
 * A part of the shell that the first screen does without: it shows once the first screen is up,
 * its code loading with `import()` then, with nothing in its place until it is in. A load that
 * fails (the device went offline on the way) leaves the rest of the app standing and is tried
 * again when the device is back online.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = new PageCode(load);
  function LazyPart(props: P): ReactNode {
    const mayLoad = useFirstScreenShown();
    const [state, setState] = useState(code.snapshot);
    useEffect(() => {
      const stop = code.subscribe(() => setState(code.snapshot()));
      setState(code.snapshot());
      const again = (): void => code.retry();
      window.addEventListener('online', again);
      return () => {
        stop();
        window.removeEventListener('online', again);
      };
    }, []);
    if (!mayLoad) return null;
    void code.request();
    return state.kind === 'loaded' ? createElement(state.component, props) : null;
  }
  return LazyPart;
}
