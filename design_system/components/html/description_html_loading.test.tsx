/*
 * Follows one description from its plain-text stage to its sanitised markup, then checks the text
 * extraction used for the first stage. The first test relies on the sanitiser still being
 * unloaded, so nothing before it may load it.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInEnglish } from '../english_test_scope.tsx';
import { DescriptionHtml } from './description_html.tsx';
import { htmlPlainText } from './html_plain_text.ts';

// Its own file: the sanitiser is not loaded yet when the first description renders.
describe('DescriptionHtml before the sanitiser has loaded', () => {
  it('shows the text alone, then the sanitised markup, and reports the size of the markup', async () => {
    const onSized = vi.fn();
    const html =
      '<p>Hello <strong>there</strong></p><img src=x onerror="alert(1)"><script>alert(2)</script>';
    const { container } = renderInEnglish(<DescriptionHtml html={html} onSized={onSized} />);
    const root = container.querySelector<HTMLElement>('.ds-description-html')!;
    // The script's content must be missing here too, although the sanitiser has not run yet.
    expect(root.querySelector('.ds-description-plain')?.textContent).toBe('Hello there');
    expect(root.querySelector('strong, img, script')).toBeNull();
    // The effect returns early until the sanitiser is ready.
    expect(onSized).not.toHaveBeenCalled();
    await waitFor(() => expect(root.querySelector('strong')?.textContent).toBe('there'));
    expect(root.querySelector('.ds-description-plain, img, script')).toBeNull();
    // The measurement comes a frame after the markup, hence a second wait.
    await waitFor(() => expect(onSized).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/alert/)).toBeNull();
  });
});

describe('htmlPlainText', () => {
  // Paragraph ends and `<br>` become line breaks, with none left at the end. Entities are decoded
  // to text and not read again as tags.
  it.each([
    ['<p>a <b>b</b></p><p>c</p>', 'a b\nc'],
    ['<script>alert(1)</script><style>p{}</style>x', 'x'],
    ['<img src=x onerror="alert(1)">y', 'y'],
    ['one<br>two', 'one\ntwo'],
    ['&lt;b&gt; stays text', '<b> stays text'],
    ['', ''],
  ])('%j reads as %j', (html, text) => {
    expect(htmlPlainText(html)).toBe(text);
  });
});
