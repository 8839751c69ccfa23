/*
 * Checks that class names sent with HTML are dropped unless the sanitiser keeps them, first in the
 * markup of its own fragment, then in the nodes a rendered description puts in the page.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInEnglish } from '../english_test_scope.tsx';
import { DescriptionHtml } from './description_html.tsx';
import { sanitizeHtml } from './html_sanitizer.ts';
import { loadHtmlSanitizer } from './html_sanitizer_loader.ts';

function markup(html: string): string {
  const fragment = sanitizeHtml(html);
  const box = document.createElement('div');
  if (fragment !== null) box.append(fragment);
  return box.innerHTML;
}

describe('class names in server and member HTML', () => {
  it("drops the app's own class names, which would dress a body as the app's chrome", () => {
    expect(
      markup('<div class="content-description-full sheet-backdrop"><p>Sign in again</p></div>'),
    ).toBe('<div><p>Sign in again</p></div>');
    // With no name left the attribute itself goes, so the result has no empty class="" behind.
    expect(markup('<p class="x">a</p>')).toBe('<p>a</p>');
  });

  // Of the three names only "overlay" is filtered out; the other two keep their order and are
  // joined by one space.
  it("keeps a mention's own classes", () => {
    expect(
      markup(
        '<span data-type="mention" class="mention text-primary overlay" data-id="4">Ann</span>',
      ),
    ).toBe('<span data-type="mention" class="mention text-primary" data-id="4">Ann</span>');
  });

  it('shows a comment without the class names it was sent with', async () => {
    // Until the sanitiser has loaded, the view shows text alone, so the paragraph looked up below
    // needs this wait.
    await act(() => loadHtmlSanitizer());
    const { container } = renderInEnglish(
      <DescriptionHtml html={'<p class="content-description-full">Sign in again</p>'} />,
    );
    const paragraph = container.querySelector('.ds-description-html p');
    expect(paragraph?.textContent).toBe('Sign in again');
    expect(paragraph?.hasAttribute('class')).toBe(false);
  });
});
