import { logger } from '@kinora/core';
import { Debounce } from '../utils/debounce.ts';

type AnnouncementType = 'route' | 'text';
export type TextDirection = 'ltr' | 'rtl';

/** Where spoken texts go: the platform's announcement service (an ARIA live region on the web). */
export type AnnouncementSink = (text: string, direction: TextDirection) => void;
/** Runs a callback after the next frame. */
export type FrameScheduler = (callback: () => void) => void;

/** A navigator route as the announcer reads it: its name and its arguments. */
export interface AnnouncedRoute {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he']);
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Right-to-left for Arabic, Persian and Hebrew (deprecated codes read as their current ones). */
export function textDirectionOf(languageCode: string): TextDirection {
  const code = languageCode.toLowerCase().split(/[-_]/)[0] ?? '';
  return rtlLanguages.has(deprecatedLanguageCodes[code] ?? code) ? 'rtl' : 'ltr';
}

/** The spoken label a route carries in its arguments, if any. */
export function semanticLabelOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const label = (args as { semanticLabel?: unknown }).semanticLabel;
  return typeof label === 'string' ? label : undefined;
}

function routeText(route: AnnouncedRoute | undefined): string | undefined {
  return semanticLabelOf(route?.arguments) ?? route?.name;
}

function isRootLabel(text: string): boolean {
  const normalized = text.trim().toLowerCase();
  return normalized === '/' || normalized === 'root' || normalized === '';
}

const browserFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/** The app's one channel for spoken announcements: page changes debounced, texts at once. */
export class Announcer {
  private readonly _pending = new Map<AnnouncementType, string>();
  private readonly _last = new Map<AnnouncementType, string>();
  private readonly _debounce = new Debounce(500);
  private _sink: AnnouncementSink = () => undefined;
  private _languageCode: () => string = () => 'en';
  private _pendingRoute: AnnouncedRoute | undefined;

  constructor(private _frame: FrameScheduler = browserFrame) {}

  /** Where texts are spoken, and which language decides the direction. */
  configure(options: {
    sink?: AnnouncementSink;
    languageCode?: () => string;
    frame?: FrameScheduler;
  }): void {
    if (options.sink !== undefined) this._sink = options.sink;
    if (options.languageCode !== undefined) this._languageCode = options.languageCode;
    if (options.frame !== undefined) this._frame = options.frame;
  }

  announce(options: { route?: AnnouncedRoute | undefined; text?: string | undefined }): void {
    if (options.text !== undefined) {
      this._schedule('text', options.text);
      return;
    }
    const route = options.route;
    const text = routeText(route);
    if (text === undefined) return;
    this._schedule('route', text, route);
  }

  private _goesAhead(type: AnnouncementType, text: string): boolean {
    if (type === 'text') return true;
    const last = this._last.get('route');
    if (text !== last) return !isRootLabel(text);
    const pending = this._pending.get('route');
    return pending !== undefined && pending !== text;
  }

  private _schedule(type: AnnouncementType, text: string, route?: AnnouncedRoute): void {
    if (!this._goesAhead(type, text)) return;
    if (type === 'text') {
      this._pending.delete('text');
      this._last.set('text', text);
      this._speak(type, text);
      return;
    }
    this._pending.set('route', text);
    this._pendingRoute = route;
    this._debounce.run(() => {
      // The label is read again when spoken: the member's language may have loaded meanwhile.
      const pending = routeText(this._pendingRoute) ?? this._pending.get('route');
      this._pending.delete('route');
      this._pendingRoute = undefined;
      if (pending === undefined) return;
      this._last.set('route', pending);
      this._speak('route', pending);
    });
  }

  private _speak(type: AnnouncementType, text: string): void {
    this._frame(() => {
      if (type === 'route' && this._last.get('route') !== text) return;
      logger().d(`A11yAnnouncer [${type}]: ${text}`);
      this._sink(text, textDirectionOf(this._languageCode()));
    });
  }
}

/** The process-wide announcer. */
export const A11yAnnouncer = new Announcer();

/** The announcer in the shape the design system's snack messages speak through. */
export const snackAnnouncer = {
  announce: (text: string): void => A11yAnnouncer.announce({ text }),
};

/** Feeds the announcer from a navigator: pushed pages, and the page that shows again after a pop. */
export class A11yRouteObserver {
  private _firstRouteSeen = false;

  /**
   * `visibleUnder` names the page a route shows when it has no name of its own: the root
   * navigator's shell shows the current tab's top page.
   */
  constructor(
    private readonly _skipFirst = false,
    private readonly _announcer: Announcer = A11yAnnouncer,
    private readonly _visibleUnder?: (route: AnnouncedRoute) => AnnouncedRoute | undefined,
  ) {}

  didPush(route: AnnouncedRoute, _previousRoute?: AnnouncedRoute): void {
    if (this._skipInitial()) return;
    this._announcer.announce({ route });
  }

  didPop(_route: AnnouncedRoute, previousRoute?: AnnouncedRoute): void {
    if (this._skipInitial()) return;
    const shown =
      previousRoute !== undefined && routeText(previousRoute) === undefined
        ? (this._visibleUnder?.(previousRoute) ?? previousRoute)
        : previousRoute;
    if (shown !== undefined) this._announcer.announce({ route: shown });
  }

  private _skipInitial(): boolean {
    if (this._firstRouteSeen) return false;
    this._firstRouteSeen = true;
    return this._skipFirst;
  }
}
