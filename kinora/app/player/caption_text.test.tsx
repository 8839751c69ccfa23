import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captionNodes } from './caption_text.tsx';

function html(text: string): string {
  return render(<p>{captionNodes(text)}</p>).container.innerHTML;
}

describe('caption text', () => {
  it.each([
    ['plain', 'Hola desde Kinora', '<p>Hola desde Kinora</p>'],
    ['allowed tags', '<i>Hola</i> <b>mundo</b>', '<p><i>Hola</i> <b>mundo</b></p>'],
    ['voice and class tags dropped', '<v Ana><c.red>Hi</c></v>', '<p>Hi</p>'],
    ['markup is never HTML', '<img src=x onerror=alert(1)>x<script>y</script>', '<p>xy</p>'],
    ['entities decoded once', '&lt;b&gt; &amp;amp;', '<p>&lt;b&gt; &amp;amp;</p>'],
    ['an unclosed tag keeps its text', '<u>under', '<p><u>under</u></p>'],
  ])('%s', (_label, text, expected) => {
    expect(html(text)).toBe(expected);
  });
});
