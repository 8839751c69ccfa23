/*
 * Each row turns one cue text into React nodes, puts them in a paragraph and compares the DOM's
 * own markup with a literal string. Comparing markup shows at once which tags became elements and
 * which characters stayed text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captionNodes } from './caption_text.tsx';

/**
 * Reading innerHTML escapes text again, so "&lt;" in an expected value means a literal "<"
 * character and not a tag. For "&amp;amp;", one decoding leaves the text "&amp;", which is written
 * out as "&amp;amp;"; a second decoding would give "&amp;".
 */
function html(text: string): string {
  return render(<p>{captionNodes(text)}</p>).container.innerHTML;
}

describe('caption text', () => {
  it.each([
    ['plain', 'Hola desde Kinora', '<p>Hola desde Kinora</p>'],
    ['allowed tags', '<i>Hola</i> <b>mundo</b>', '<p><i>Hola</i> <b>mundo</b></p>'],
    ['a voice tag names its speaker', '<v Roger>Hello</v>', '<p>Roger: Hello</p>'],
    ['a speaker name is capitalised', '<v.loud roger bell>Hello', '<p>Roger: Hello</p>'],
    ['an anonymous voice says only its text', '<v ->Hello</v>', '<p>Hello</p>'],
    ['a voice tag is plain text', '<v Ana><c.red><b>Hi</b></c></v>', '<p>Ana: Hi</p>'],
    ['class spans keep their text', '<c.yellow.bg_blue>Hi</c> <u>you</u>', '<p>Hi <u>you</u></p>'],
    ['timestamps are dropped', 'One <00:00:01.500>two', '<p>One two</p>'],
    ['line breaks stay', 'first\nsecond', '<p>first<br>second</p>'],
    ['markup is never HTML', '<img src=x onerror=alert(1)>x<script>y</script>', '<p>xy</p>'],
    ['html and body are transparent', '<html><body><i>x</i></body></html>', '<p><i>x</i></p>'],
    ['entities decoded once', '&lt;b&gt; &amp;amp;', '<p>&lt;b&gt; &amp;amp;</p>'],
    ['an unclosed tag keeps its text', '<u>under', '<p><u>under</u></p>'],
    ['a stray closing tag is ignored', 'a</b><i>b</i>', '<p>a<i>b</i></p>'],
    ['a lone "<" stays text', '1 < 2', '<p>1 &lt; 2</p>'],
  ])('%s', (_label, text, expected) => {
    expect(html(text)).toBe(expected);
  });
});
