/*
 * Checks which caption choices `buildSortedCaptions` offers, how it orders them and where a stream
 * track gets its title. The items and tracks are built by small helpers, and the results are
 * compared mostly by title.
 */
import { describe, expect, it } from 'vitest';
import { ClosedCaptionItem, HlsTextTrack } from '@kinora/core/model';
import { buildSortedCaptions } from './sorted_captions.ts';

const item = (title: string, locale: string) =>
  new ClosedCaptionItem({ title, url: `https://cdn.test/${locale}.vtt`, locale });
const track = (label: string, locale: string) => ({ label, locale });
const titles = (list: readonly { title: string }[]) => list.map((c) => c.title);

describe('caption choices of an item', () => {
  const items = [item('English', 'en'), item('Español', 'es'), item('deutsch', 'de')];

  // In code units upper case sorts before lower case, so "deutsch" ends up last unless a language
  // match lifts it. With interface `fr` and platform `de` it moves to the front, and the other two
  // follow by title.
  it.each<[string, string, string | null, string[]]>([
    ['interface language first', 'es_ES', null, ['Español', 'English', 'deutsch']],
    ['then the platform language', 'fr', 'de', ['deutsch', 'English', 'Español']],
    ['code-unit order within a group', 'fr', null, ['English', 'Español', 'deutsch']],
    ['a deprecated code counts as its current one', 'iw', 'he', ['English', 'Español', 'deutsch']],
  ])('%s', (_label, ui, platform, expected) => {
    expect(titles(buildSortedCaptions(items, [], ui, platform))).toEqual(expected);
  });

  it('without stream tracks offers the caption files themselves', () => {
    const sorted = buildSortedCaptions(items, [], 'en', null);
    expect(sorted.every((c) => c instanceof ClosedCaptionItem)).toBe(true);
  });

  it("offers the stream's tracks, titled by the item's caption of their language", () => {
    const sorted = buildSortedCaptions(
      [item('Old', 'es'), item('Castellano', 'es')],
      [track('Spanish', 'es'), track('Français', 'fr')],
      'es',
      null,
    );
    expect(sorted.every((c) => c instanceof HlsTextTrack)).toBe(true);
    // Two items share `es` and the later one supplies the title, so "Castellano" wins over "Old";
    // no item has `fr`, so that track keeps its own label.
    expect(sorted.map((c) => [c.title, c.locale])).toEqual([
      ['Castellano', 'es'],
      ['Français', 'fr'],
    ]);
  });
});
