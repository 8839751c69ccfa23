/*
 * Turns the page's visibilitychange events into a stream of lifecycle states. Each subscription
 * adds its own document listener and unsubscribing removes it. Nothing is emitted on subscribing,
 * so a subscriber hears only later changes.
 */
import { Observable } from 'rxjs';

export const appLifecycleStates = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;
export type AppLifecycleState = (typeof appLifecycleStates)[number];

/** The app's foreground and background changes. */
export interface AppLifecycleSource {
  readonly changes: Observable<AppLifecycleState>;
}

/** The page's visibility: visible counts as resumed, hidden as paused. */
export class BrowserAppLifecycleSource implements AppLifecycleSource {
  readonly changes: Observable<AppLifecycleState>;

  constructor(
    doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> = document,
  ) {
    this.changes = new Observable<AppLifecycleState>((subscriber) => {
      // Anything but 'hidden' counts as resumed; inactive, hidden and detached never come from
      // here.
      const onChange = (): void =>
        subscriber.next(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    });
  }
}
