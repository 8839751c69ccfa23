/*
 * Checks the link filter alone, then whole bodies run through the real parser and turned back into
 * a string for comparison.
 */
import { describe, expect, it } from 'vitest';
import { safeHref, sanitizedBody, type SafeNode } from './sanitize.ts';

/**
 * Writes text unescaped and closes every element, so a line break prints as <br></br> and decoded
 * entities appear as plain characters.
 */
function markup(nodes: readonly SafeNode[]): string {
  return nodes
    .map((n) =>
      n.kind === 'text'
        ? n.text
        : `<${n.tag}${n.href === undefined ? '' : ` href="${n.href}"`}>${markup(n.children)}</${n.tag}>`,
    )
    .join('');
}

describe('safeHref', () => {
  // Web addresses come back normalised by URL, which adds the final slash and lowers the host;
  // mailto and app paths keep their form. A path starting with slash and backslash is refused
  // because browsers read the backslash as a second slash, making the next part a host.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    ['mailto:team@example.com', 'mailto:team@example.com'],
    ['/posts/a-new-morning-flow', '/posts/a-new-morning-flow'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    [' java\tscript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['vbscript:msgbox', undefined],
    ['tel:+123', undefined],
    ['ftp://example.com', undefined],
    ['//evil.example/path', undefined],
    ['/\\evil.example', undefined],
    ['relative/path', undefined],
    ['', undefined],
  ])('%s → %s', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });
});

describe('sanitizedBody', () => {
  // Three outcomes show here: a known tag is mapped without its other attributes, an unknown one
  // such as span leaves its content, and a dropped one such as svg takes its content with it.
  it.each([
    ['<p>Hi <b>there</b></p>', '<p>Hi <strong>there</strong></p>'],
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<img src=x onerror="alert(1)">text', 'text'],
    ['<p onclick="alert(1)" style="color:red">x</p>', '<p>x</p>'],
    ['<a href="javascript:alert(1)">click</a>', 'click'],
    ['<a href="https://ok.example" onclick="x()">ok</a>', '<a href="https://ok.example/">ok</a>'],
    ['<a href="/posts/p">in app</a>', '<a href="/posts/p">in app</a>'],
    ['<iframe src="https://x"></iframe><span>kept</span>', 'kept'],
    ['<h1>Big</h1><br>', '<h3>Big</h3><br></br>'],
    ['<svg><a href="https://x">s</a></svg>', ''],
    ['a &amp; b &lt;c&gt;', 'a & b <c>'],
  ])('%s', async (html, expected) => {
    expect(markup(await sanitizedBody(html))).toBe(expected);
  });
});
