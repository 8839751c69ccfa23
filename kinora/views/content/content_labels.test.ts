/*
 * Checks the label, the page announcement and the card description of contents against the English
 * catalogs. One set of fixtures, placed around a fixed noon, serves all the tables, so a row names
 * only its content, its options and the expected text. The label and announcement calls are given
 * that noon; the card description takes no clock.
 */
import { describe, expect, it } from 'vitest';
import { Collection, LiveEvent, Video, type Content } from '@kinora/core/model';
import { lookupA11yLocalizations, lookupAppLocalizations } from '@kinora/localizations';
import { ContentA11y, ContentLabelText, type ContentLabelOptions } from './content_labels.ts';

const catalogs = { t: lookupAppLocalizations('en'), a11y: lookupA11yLocalizations('en') };
/**
 * Months count from 0, so this is noon on 12 March 2025, local time. A launch at 21:30 is still to
 * come and one at 9:00 has passed, which separates scheduled from released.
 */
const now = new Date(2025, 2, 12, 12, 0, 0);
const today = (hours: number, minutes = 0): Date => new Date(2025, 2, 12, hours, minutes, 0);

const scheduled = new Video({ id: 1, title: 'Soon', duration: 60, launchDate: today(21, 30) });
const released = new Video({ id: 2, title: 'Out', duration: 75, launchDate: today(9) });
/**
 * 3725 seconds are 3600 + 120 + 5, hence 01:02:05; the 75 seconds above give 01:15, with no hours
 * part.
 */
const long = new Video({ id: 3, title: 'Long', duration: 3725 });
const empty = new Video({ id: 4, title: 'Blank', duration: 0 });
const single = new Collection({ id: 5, title: 'Set', videoCount: 1 });
/**
 * Large enough to show that the label writes 1200 plainly while the spoken card groups it as
 * 1,200.
 */
const many = new Collection({ id: 6, title: 'Sets', videoCount: 1200 });
/**
 * Its start is still ahead of noon, yet the label is 'Ended': the finished status outweighs the
 * date.
 */
const finished = new LiveEvent({
  id: 7,
  title: 'Past',
  liveActive: false,
  liveStatus: 'finished',
  launchDate: today(21, 30),
});
const upcoming = new LiveEvent({
  id: 8,
  title: 'Next',
  liveActive: false,
  launchDate: today(21, 30),
});
const active = new LiveEvent({ id: 9, title: 'Now', liveActive: true, launchDate: today(11) });
/**
 * Without a launch date there is no time to add, so withTime leaves the label at 'Live'.
 */
const undated = new LiveEvent({ id: 10, title: 'Some day', liveActive: false });

describe('the label of a content', () => {
  it.each<[string, Content, ContentLabelOptions, string]>([
    ['a scheduled video, coming soon', scheduled, {}, 'Coming soon'],
    [
      'a scheduled video without coming soon',
      scheduled,
      { isComingSoonLabeled: false },
      '09:30 PM',
    ],
    ['a finished live event asked for its time', finished, { withTime: true }, 'Ended'],
    ['an upcoming live event with its time', upcoming, { withTime: true }, 'Live 09:30 PM'],
    ['an upcoming live event without its time', upcoming, {}, 'Live'],
    ['an active live event with its time', active, { withTime: true }, 'Live'],
    ['a live event without a date, with time', undated, { withTime: true }, 'Live'],
    ['a collection: its video count', many, {}, '1200'],
    ['a released video: its duration', released, {}, '01:15'],
    ['a video of over an hour', long, {}, '01:02:05'],
    ['a video of 0 seconds', empty, {}, '00:00'],
  ])('%s', (_name, content, options, label) => {
    // What a row leaves out takes the defaults of getLabel, so the scheduled video reads 'Coming
    // soon' with {} and shows its time only when isComingSoonLabeled is false.
    expect(ContentLabelText.getLabel(content, catalogs, { now, ...options })).toBe(label);
  });

  it('writes the time in the language of a regional catalog', () => {
    // languageOf cuts 'en_GB' down to 'en', so 21:30 is written 09:30 PM and not in the 24-hour
    // form usual in British English.
    const british = { t: lookupAppLocalizations('en_GB') };
    expect(ContentLabelText.getLabel(scheduled, british, { now, isComingSoonLabeled: false })).toBe(
      '09:30 PM',
    );
  });
});

describe('what the screen reader says', () => {
  // The scheduled-video test runs before the class tests, so the upcoming live event also shows
  // that a future launch date alone does not make a content a scheduled video.
  it.each<[string, Content, string]>([
    ['a scheduled video', scheduled, 'Scheduled Video page'],
    ['a released video', released, 'Video page'],
    ['an upcoming live event', upcoming, 'Live Video page'],
    ['a finished live event', finished, 'Live Video page'],
    ['a collection', single, 'Videos Collection page'],
  ])('opening %s', (_name, content, label) => {
    expect(ContentA11y.getNavigationA11yLabel(content, catalogs.a11y, now)).toBe(label);
  });

  it.each<[string, Content, string]>([
    ['a collection of one video', single, 'Content element: Set, Collection, with 1 video'],
    ['a large collection', many, 'Content element: Sets, Collection, with 1,200 videos'],
    ['a video', released, 'Content element: Out, Video, with 1 minute 15 seconds'],
    ['a video of 0 seconds', empty, 'Content element: Blank, Video, with 0 seconds'],
    ['an active live event', active, 'Content element: Now, Live event, active'],
    ['an inactive live event', upcoming, 'Content element: Next, Live event, inactive'],
  ])('a card of %s', (_name, content, label) => {
    expect(ContentA11y.getElementA11yLabel(content, catalogs)).toBe(label);
  });
});
