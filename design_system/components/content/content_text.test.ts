/*
 * Checks the words, icon, colours and spoken name that each kind and state of content gets. One
 * set of sample contents is built around a fixed `now`, and every function that depends on the
 * clock is given that same `now`, so the results do not change with the day of the run. The cases
 * are tables whose rows hold the content, the switches and the expected result. The colours are
 * also measured for contrast, in the light and the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { Collection, LiveEvent, Video, type Content } from '@kinora/core/model';
import { lookupA11yLocalizations, lookupAppLocalizations } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { contrastRatio, minTextContrast } from '../../colors/contrast.ts';
import { testDesignSystem } from '../../test_support.tsx';
import { contentLabelIcon } from './content_label.tsx';
import { ContentA11y, ContentLabelText } from './content_text.ts';
import { contentLabelColors } from './label_colors.ts';

/**
 * The expected texts below are the English ones, so both lookups and the locale passed to
 * `getLabel` have to stay `en`.
 */
const t = lookupAppLocalizations('en');
const a11y = lookupA11yLocalizations('en');
/**
 * Months count from 0, so this is noon on 12 March. It is local time, which keeps the formatted
 * hours the same in any time zone.
 */
const now = new Date(2025, 2, 12, 12, 0, 0);
const hour = 3_600_000;
/**
 * Takes hours from `now`, fractions and negatives included: `at(5.5)` is 17:30, `at(-5)` is 07:00
 * the same day.
 */
const at = (h: number): Date => new Date(now.getTime() + h * hour);

/**
 * 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence "01:02:05" and the spoken "1 hour 2 minutes 5
 * seconds".
 */
const video = new Video({ id: 1, title: 'Flow', duration: 3725 });
const scheduled = new Video({ id: 2, title: 'Soon', duration: 60, launchDate: at(5.5) });
/**
 * Its launch has passed, so it must read like a plain video: 65 seconds, "01:05".
 */
const released = new Video({ id: 3, title: 'Out', duration: 65, launchDate: at(-5) });
const collection = new Collection({ id: 4, title: 'Set', videoCount: 12 });
const liveNow = new LiveEvent({ id: 5, title: 'Q&A', liveActive: true, liveStatus: 'live' });
/**
 * Inactive like `upcoming`, but its finished status must turn the text into "Ended".
 */
const ended = new LiveEvent({ id: 6, title: 'Past', liveActive: false, liveStatus: 'finished' });
const upcoming = new LiveEvent({ id: 7, title: 'Next', liveActive: false, launchDate: at(2) });
const undated = new LiveEvent({ id: 8, title: 'Some day', liveActive: false });

describe('ContentLabelText.getLabel', () => {
  // The two booleans are `withTime` and `isComingSoonLabeled`. For a scheduled video the second
  // one picks between wording and hour; for a live event the first one decides whether the launch
  // time is added, as in "Live 02:00 PM" for `at(2)`.
  it.each<[string, Content, boolean, boolean, string]>([
    ['video', video, false, true, '01:02:05'],
    ['released video', released, false, true, '01:05'],
    ['scheduled, coming soon', scheduled, false, true, 'Coming soon'],
    ['scheduled, with its time', scheduled, true, false, '05:30 PM'],
    ['collection', collection, false, true, '12'],
    ['live now', liveNow, true, true, 'Live'],
    ['ended live event', ended, true, true, 'Ended'],
    ['upcoming live, no time', upcoming, false, true, 'Live'],
    ['upcoming live, with time', upcoming, true, true, 'Live 02:00 PM'],
    ['live without a date', undated, true, true, 'Live'],
  ])('%s', (_name, content, withTime, isComingSoonLabeled, text) => {
    expect(
      ContentLabelText.getLabel(t, 'en', content, { withTime, isComingSoonLabeled, now }),
    ).toBe(text);
  });
});

describe('contentLabelIcon', () => {
  // The booleans are `isChecked` and `isComingSoonLabeled`. The two scheduled rows differ in the
  // second alone: the wording goes without an icon, the time comes with one.
  it.each<[string, Content, boolean, boolean, DSAsset | undefined]>([
    ['scheduled, coming soon', scheduled, false, true, undefined],
    ['scheduled, with time', scheduled, false, false, DSAsset.videoScheduled],
    ['checked video', video, true, true, DSAsset.miscCheck],
    ['live', liveNow, false, true, DSAsset.videoLive],
    ['collection', collection, false, true, DSAsset.videoCollection],
    ['plain video', video, false, true, undefined],
  ])('%s', (_name, content, checked, comingSoon, icon) => {
    expect(contentLabelIcon(content, checked, comingSoon, now)).toBe(icon);
  });
});

describe('contentLabelColors', () => {
  const light = testDesignSystem.lightTheme.colorScheme;
  const dark = testDesignSystem.darkTheme.colorScheme;
  // The grey labels are small text: the theme's readable grey, not the raw role.
  const grey = testDesignSystem.lightTheme.onSurfaceVariantText;
  const darkGrey = testDesignSystem.darkTheme.onSurfaceVariantText;
  // The columns are the light background, the light label and the dark label. A plain video has no
  // background because its label stands directly on the row.
  it.each<[string, Content, number | undefined, number, number]>([
    ['video', video, undefined, grey, darkGrey],
    ['scheduled video', scheduled, light.surfaceContainerLow, grey, dark.onError],
    ['collection', collection, light.surfaceContainerLow, grey, dark.onError],
    ['active live', liveNow, light.error, light.onError, dark.onError],
    ['inactive live', ended, light.surfaceContainerLow, grey, dark.onError],
  ])('%s', (_name, content, background, lightLabel, darkLabel) => {
    expect(contentLabelColors(light, false, content, now)).toEqual({
      background,
      label: lightLabel,
    });
    // The table has no column for the dark background, so only the label is compared here; the
    // contrast test below covers the pair.
    expect(contentLabelColors(dark, true, content, now).label).toBe(darkLabel);
  });

  it.each([
    ['light', light, false],
    ['dark', dark, true],
  ] as const)('reads at 4.5:1 on the row or its box in every state (%s)', (_n, scheme, isDark) => {
    // A label without a box is measured against the surface of the row, since that is what lies
    // behind it.
    for (const content of [video, scheduled, collection, liveNow, ended]) {
      const { background, label } = contentLabelColors(scheme, isDark, content, now);
      expect(contrastRatio(label, background ?? scheme.surface)).toBeGreaterThanOrEqual(
        minTextContrast,
      );
    }
  });
});

describe('ContentA11y.getElementA11yLabel', () => {
  // `%#` names each case by its index, as the rows carry no name. No `now` is passed: the spoken
  // name does not depend on the clock.
  it.each<[Content, string]>([
    [video, 'Content element: Flow, Video, with 1 hour 2 minutes 5 seconds'],
    [collection, 'Content element: Set, Collection, with 12 videos'],
    [liveNow, 'Content element: Q&A, Live event, active'],
    [ended, 'Content element: Past, Live event, inactive'],
  ])('%#', (content, label) => {
    expect(ContentA11y.getElementA11yLabel(t, a11y, content)).toBe(label);
  });
});
