/*
 * Checks the English texts of each screen kind by parsing their inline tags, as the wording and
 * the markup both matter to the views that draw them. It also checks the shape of the dialog's
 * easing curve.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, parseInlineTags } from '@kinora/localizations';
import { checkEmailTexts } from './check_email_texts.ts';
import type { CheckEmailScreenType } from './check_email_view.ts';
import { elasticOutEasing } from './check_email_page.tsx';

const t = lookupAppLocalizations('en');

/** The emphasised parts of a tagged text. */
const bold = (text: string) =>
  parseInlineTags(text)
    .filter((s) => s.tags.some((tag) => tag.name === 'b'))
    .map((s) => s.text);

describe('the check-e-mail texts', () => {
  it.each<[CheckEmailScreenType, string, string]>([
    ['signInLinkSuccess', 'Congrats! Time\nto check your inbox', 'Made a mistake?'],
    ['resetPasswordSuccess', 'Check your inbox', 'Made a mistake?'],
    ['managePassword', 'Check your inbox', 'Wrong email?'],
  ])('%s: title, the e-mail emphasised, and the correction hint', (kind, title, hint) => {
    const texts = checkEmailTexts(kind, 'ada@example.test', t);
    expect(texts.title).toBe(title);
    // Exactly one bold span, holding the address and nothing around it.
    expect(bold(texts.message)).toEqual(['ada@example.test']);
    expect(texts.hint.startsWith(hint)).toBe(true);
    expect(parseInlineTags(texts.hint).find((s) => s.tags[0]?.name === 'a')?.text).toBe(
      'Change email address',
    );
  });

  it('keeps markup inside the e-mail as text', () => {
    // An address with the same two tags that the texts use, so unescaped input would show up as a
    // link or as a second bold span.
    const typed = '<a href=x>x</a><b>y</b>@example.test';
    const texts = checkEmailTexts('signInLinkSuccess', typed, t);
    const spans = parseInlineTags(texts.message);
    // The typed markup comes back whole, as the text of a single bold span.
    expect(bold(texts.message)).toEqual([typed]);
    expect(spans.some((s) => s.tags.some((tag) => tag.name === 'a'))).toBe(false);
  });

  it('the dialog easing starts at 0, overshoots and ends at 1', () => {
    // Reads the numbers back out of the CSS string. A string of another form gives an empty list,
    // and the first expectation then fails.
    const points = /^linear\((.*)\)$/.exec(elasticOutEasing())?.[1]?.split(', ').map(Number) ?? [];
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    expect(Math.max(...points)).toBeGreaterThan(1);
  });
});
