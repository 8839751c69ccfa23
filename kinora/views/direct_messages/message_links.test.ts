// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isAllowedMessageLink, narrowMessageLinks } from './message_links.ts';

describe('message links', () => {
  // A single leading slash is a page of the app, but two start an address on another host, so the
  // pattern refuses them.
  it.each([
    ['https://example.com', true],
    ['http://example.com/a', true],
    ['/posts/welcome', true],
    ['//evil.test/x', false],
    ['mailto:a@b.c', false],
    ['tel:123', false],
    ['javascript:alert(1)', false],
    ['kinora://sign_in', false],
  ])('%s: %s', (href, expected) => {
    expect(isAllowedMessageLink(href)).toBe(expected);
  });

  it('keeps the text of a link it unwraps', () => {
    // Needs a DOMParser, here from happy-dom: without one the html comes back unchanged, mailto
    // link included.
    expect(
      narrowMessageLinks('<p><a href="mailto:a@b.c">mail</a> <a href="https://x.test">x</a></p>'),
    ).toBe('<p>mail <a href="https://x.test">x</a></p>');
  });
});
