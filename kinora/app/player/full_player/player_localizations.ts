// The player's own few texts, read from the app's interface and accessibility catalogs.
import { useMemo } from 'react';
import {
  lookupA11yLocalizations,
  lookupAppLocalizations,
  supportedLocales,
  toLocale,
  useA11y,
  useT,
  type A11yLocalizations,
  type AppLocalizations,
  type Locale,
} from '@kinora/localizations';

export interface PlayerLocalizations {
  readonly actionRewind: string;
  readonly actionFastForward: string;
  readonly playbackPosition: string;
  readonly liveLabel: string;
  readonly actionPlay: string;
  readonly actionPause: string;
  readonly actionReplay: string;
  readonly actionNext: string;
  readonly playbackSettings: string;
  nextVideoTimerText(seconds: number): string;
}

export class AppLocalizationsPlayerLocalizationsAdapter implements PlayerLocalizations {
  constructor(
    readonly app: AppLocalizations,
    readonly a11y: A11yLocalizations,
  ) {}

  get actionRewind(): string {
    return this.app.player_rewind;
  }
  get actionFastForward(): string {
    return this.app.player_fastForward;
  }
  get playbackPosition(): string {
    return this.a11y.video_playback_position;
  }
  get liveLabel(): string {
    return this.app.video_liveActiveLabel;
  }
  get actionPlay(): string {
    return this.app.player_play;
  }
  get actionPause(): string {
    return this.app.player_pause;
  }
  get actionReplay(): string {
    return this.app.player_replay;
  }
  get actionNext(): string {
    return this.app.player_next;
  }
  get playbackSettings(): string {
    return this.app.video_playbackSettings;
  }
  nextVideoTimerText(seconds: number): string {
    return this.app.player_nextVideoTimerText(seconds);
  }
}

/** Supplies the texts for exactly the app's locales (language and country both equal). */
export const PlayerLocalizationsDelegate = {
  isSupported(locale: Locale | string): boolean {
    const wanted = toLocale(locale);
    return supportedLocales.some(
      (l) =>
        l.languageCode === wanted.languageCode &&
        (l.countryCode ?? undefined) === (wanted.countryCode ?? undefined),
    );
  },
  load(locale: Locale | string): PlayerLocalizations {
    return new AppLocalizationsPlayerLocalizationsAdapter(
      lookupAppLocalizations(locale),
      lookupA11yLocalizations(locale),
    );
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** The player texts in the app's language; throws outside the localizations provider. */
export function usePlayerLocalizations(): PlayerLocalizations {
  const app = useT();
  const a11y = useA11y();
  return useMemo(() => new AppLocalizationsPlayerLocalizationsAdapter(app, a11y), [app, a11y]);
}
