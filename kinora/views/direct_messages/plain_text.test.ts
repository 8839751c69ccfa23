/*
 * Pins how message HTML becomes plain text: tags go, entities turn back into characters, and
 * blocks can be split by line breaks.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, plainMessageText } from './plain_text.ts';

describe('plainMessageText', () => {
  it('gives back what the member typed, markup characters included', () => {
    expect(plainMessageText('<p>Tom &amp; Jerry &lt;b&gt;hi&lt;/b&gt; &quot;ok&quot;</p>')).toBe(
      'Tom & Jerry <b>hi</b> "ok"',
    );
  });

  it('decodes once, numeric references too, and keeps unknown ones', () => {
    // A second pass would turn the first result into a bare '<'.
    expect(decodeEntities('&amp;lt; &#233; &#x1F600; &bogus; &#0;')).toBe('&lt; é 😀 &bogus; &#0;');
  });

  it('keeps line breaks between blocks when asked', () => {
    expect(plainMessageText('<p>a &gt; b</p><p>c</p>', true).trim()).toBe('a > b\nc');
  });
});
