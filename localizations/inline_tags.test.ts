/*
 * Checks the two readers of tagged catalog texts against real English messages and hand-written
 * strings. Message arguments are escaped when a tagged text is built, stay escaped while tags are
 * found, and are restored last, so the cases mix real tags with tag-like arguments. Unbalanced and
 * nested tags are covered by literal strings.
 */
import { describe, expect, it } from 'vitest';
import { lookupA11yLocalizations, lookupAppLocalizations } from './catalog.ts';
import { parseInlineTags, stripTags } from './inline_tag_spans.ts';

/**
 * Looked up while the module loads, because the it.each table below reads its messages before any
 * test runs.
 */
const en = lookupAppLocalizations('en');

describe('inline tags', () => {
  it.each([
    [
      en.checkout_tc_and_pp,
      'By clicking the button above you agree to our Terms of Service and Privacy Policy.',
    ],
    [
      en.checkout_tc_and_pp_checkbox,
      'I have read and agree to the Terms of Service and Privacy Policy.',
    ],
    [en.billing_pausedUntil(new Date(2025, 2, 5)), 'Paused until 3/5/2025'],
    [en.auth_madeAMistake, 'Made a mistake? Change email address'],
    [
      en.auth_weHaveJustSendMessageTo('<a>me</a>@x.io'),
      "If you have an account with us, we've just sent a message to <a>me</a>@x.io.",
    ],
    ['a < b > c', 'a  c'],
  ])('stripping %j keeps the rest of the text', (text, plain) => {
    expect(stripTags(text)).toBe(plain);
  });

  it('splits a text into spans with their tags and attributes', () => {
    expect(parseInlineTags(en.checkout_tc_and_pp)).toEqual([
      { text: 'By clicking the button above you agree to our ', tags: [] },
      { text: 'Terms of Service', tags: [{ name: 'a', attributes: { href: 'tos' } }] },
      { text: ' and ', tags: [] },
      { text: 'Privacy Policy', tags: [{ name: 'a', attributes: { href: 'pp' } }] },
      { text: '.', tags: [] },
    ]);
  });

  it('keeps a tag-like argument as text inside its span', () => {
    const spans = parseInlineTags(
      en.calendar_remove_video_dialog_description('Intro <a>tap</a> & more'),
    );
    // The title reaches the parser as "&lt;a&gt;tap&lt;/a&gt;", which matches no tag, and is
    // unescaped only when the span is emitted.
    expect(spans[0]).toEqual({
      text: 'Intro <a>tap</a> & more',
      tags: [{ name: 'b', attributes: {} }],
    });
    expect(spans).toHaveLength(2);
  });

  it('leaves unbalanced tags in the text as written', () => {
    // The closing hl finds no opening and b is never closed, so neither token is paired and the
    // text is emitted once, at the end.
    expect(parseInlineTags('a <b>b</hl> c')).toEqual([{ text: 'a <b>b</hl> c', tags: [] }]);
  });

  it('reads nested tags outermost first', () => {
    // "x " is emitted when hl opens, with only b on the stack. Nothing is pending at the closing
    // b, so no empty third span appears.
    expect(parseInlineTags('<b>x <hl>y</hl></b>')).toEqual([
      { text: 'x ', tags: [{ name: 'b', attributes: {} }] },
      {
        text: 'y',
        tags: [
          { name: 'b', attributes: {} },
          { name: 'hl', attributes: {} },
        ],
      },
    ]);
  });

  it('accessibility texts carry no tags', () => {
    // Messages with arguments are functions and are skipped here; only plain strings are checked.
    const a11y = lookupA11yLocalizations('en') as unknown as Record<string, unknown>;
    const tagged = Object.entries(a11y).filter(
      ([, v]) => typeof v === 'string' && /<[^>]*>/.test(v),
    );
    expect(tagged).toEqual([]);
  });
});
