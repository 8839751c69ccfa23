import type { Argb } from '../../colors/argb.ts';
import { ExtendedColorsDark, type ExtendedColors } from '../../colors/extended_colors.ts';
import type { Theme } from '../../design_system.ts';

export type SnackIcon = 'error' | 'success' | 'warning';

/** One snack bar as handed to the messenger. */
export interface SnackBarRequest {
  readonly message: string;
  readonly icon?: { readonly glyph: SnackIcon; readonly color: Argb };
  readonly maxLines: number;
}

/** The per-screen queue of snack bars. */
export interface SnackMessenger {
  show(request: SnackBarRequest): void;
  /** Takes the bar shown now away; the next one waiting shows. */
  hideCurrent(): void;
}

/** Speaks a text to screen-reader users (the app-wide announcer). */
export interface A11yAnnouncer {
  announce(message: string): void;
}

/** Display time of every snack bar. */
export const snackDisplayMs = 4000;
/** A message is spoken this long after the frame it was shown in. */
export const snackAnnounceDelayMs = 1000;

/** The brown-orange warning tone; light or dark by the theme's extended colour set, not the device. */
export function warningColor(extended: ExtendedColors): Argb {
  return extended instanceof ExtendedColorsDark ? 0xffffb77b : 0xff88511d;
}

type Schedule = (action: () => void) => void;

const afterNextFrame: Schedule = (action) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
};

/**
 * Short messages at the bottom of the screen. Built from the view context, used for one call and dropped;
 * each message is also announced a second after it is shown.
 */
export class Snacks {
  private readonly _messenger: SnackMessenger;
  private readonly _theme: Theme;
  private readonly _extended: ExtendedColors;
  private readonly _announcer: A11yAnnouncer;
  private readonly _afterFrame: Schedule;

  constructor(
    messenger: SnackMessenger,
    theme: Theme,
    extended: ExtendedColors,
    announcer: A11yAnnouncer,
    afterFrame: Schedule = afterNextFrame,
  ) {
    this._messenger = messenger;
    this._theme = theme;
    this._extended = extended;
    this._announcer = announcer;
    this._afterFrame = afterFrame;
  }

  error(message: string): void {
    this._show(message, {
      icon: { glyph: 'error', color: this._theme.colorScheme.error },
      maxLines: 4,
    });
  }

  success(message: string): void {
    this._show(message, { icon: { glyph: 'success', color: this._extended.green } });
  }

  warning(message: string): void {
    this._show(message, { icon: { glyph: 'warning', color: warningColor(this._extended) } });
  }

  /** No icon, up to two lines. */
  plain(message: string): void {
    this._show(message, {});
  }

  hideCurrent(): void {
    this._messenger.hideCurrent();
  }

  private _show(
    message: string,
    { icon, maxLines = 2 }: { icon?: SnackBarRequest['icon']; maxLines?: number },
  ): void {
    this._messenger.show(icon === undefined ? { message, maxLines } : { message, icon, maxLines });
    const announcer = this._announcer;
    // Spoken even when the bar was dismissed meanwhile.
    this._afterFrame(() => setTimeout(() => announcer.announce(message), snackAnnounceDelayMs));
  }
}
