/*
 * Tests the description from its HTML input to the DOM, the taps, the size report and the style
 * sheet. `show` renders the component inside the English scope with a store address and a mock for
 * opening links, and the tests then read the markup or click the links. The style sheet and the
 * link helpers are also called directly, without rendering. The sanitiser must be loaded before
 * the first render, because the tests read the markup without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenUrlContext } from '../../utils/open_url.ts';
import { EnglishScope, renderInEnglish } from '../english_test_scope.tsx';
import { testDesignSystem } from '../../test_support.tsx';
import { DescriptionHtml, type DescriptionHtmlProps } from './description_html.tsx';
import { StoreUrlContext } from './store_url.ts';
import { descriptionHtmlRules } from './description_html_css.ts';
import { HtmlConverter, positionFromAnchor, safeHref } from './html_links.ts';
import { loadHtmlSanitizer } from './html_sanitizer_loader.ts';

const store = 'https://demo.kinora.test';

// Loaded once up front, as after the first description; the loading state has its own test file.
beforeAll(async () => {
  // Without this wait, the component would first render its plain-text paragraph and the
  // synchronous checks below would miss the markup.
  await loadHtmlSanitizer();
});

/**
 * Kept apart from `show` so that a test can rerender the same providers around new props.
 */
function tree(props: DescriptionHtmlProps, openUrl: () => void) {
  return (
    <OpenUrlContext.Provider value={openUrl}>
      <StoreUrlContext.Provider value={store}>
        <DescriptionHtml {...props} />
      </StoreUrlContext.Provider>
    </OpenUrlContext.Provider>
  );
}

/**
 * Returns the mock along with the view, so a test can check which addresses reached the app's link
 * handling.
 */
function show(props: DescriptionHtmlProps, openUrl = vi.fn()) {
  const view = renderInEnglish(tree(props, openUrl));
  const root = view.container.querySelector<HTMLElement>('.ds-description-html')!;
  // The body without the scoped style sheet.
  const body = (): string => root.innerHTML.replace(/<style>[\s\S]*?<\/style>/, '');
  // A function, not a string, so it reads the markup as it is at the time of the call.
  return { ...view, root, body, openUrl };
}

describe('DescriptionHtml sanitising', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handler', '<p onclick="alert(1)">a</p><img src=x onerror="alert(1)">', '<p>a</p>'],
    ['style attribute', '<p style="position:fixed">a</p>', '<p>a</p>'],
    ['iframe', '<iframe src="https://evil.test"></iframe><p>a</p>', '<p>a</p>'],
    ['style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<span>x</span>'],
    ['data link', '<a href="data:text/html,hi">x</a>', '<span>x</span>'],
    ['form', '<form action="/x"><input name="a"></form><p>a</p>', '<p>a</p>'],
  ])('drops the %s', (_name, html, expected) => {
    const { body } = show({ html });
    // Takes `rel` and empty `href` attributes out before comparing, so the rows above state only
    // the elements and text that must remain.
    expect(body().replace(/ rel="noopener noreferrer"| href=""/g, '')).toBe(expected);
  });

  it('keeps the allowed markup', () => {
    // Written the way `innerHTML` serialises it, so plain string equality covers tags, nesting and
    // spaces.
    const html =
      '<h2>T</h2><p><strong>b</strong> <em>e</em> <u>u</u> <s>s</s></p><ul><li>x</li></ul>' +
      '<ol><li><p>y</p></li></ol><blockquote>q</blockquote><hr><p>a<br>b</p>';
    const { body } = show({ html });
    expect(body()).toBe(html.replace('<hr>', '<hr>').replace('<br>', '<br>'));
  });

  it('shows a link to an unsupported scheme as its text only', () => {
    const { root } = show({ html: '<p><a href="intent://x">open</a></p>' });
    expect(root.querySelector('a')).toBeNull();
    expect(root.textContent).toContain('open');
  });
});

describe('mentions', () => {
  it('turns a mention into a profile link without underline, in place', () => {
    const { root } = show({
      html: '<p>hi <span data-type="mention" data-id="42">Ann</span>!</p>',
    });
    const link = screen.getByRole('link', { name: 'Ann' });
    expect(link.getAttribute('href')).toBe(`${store}/community/profiles/42`);
    // The link goes inside the mention's span, which keeps its `data-type`; the rule that removes
    // the underline selects on that attribute.
    expect(link.parentElement?.getAttribute('data-type')).toBe('mention');
    expect(root.querySelector('p')?.textContent).toBe('hi Ann!');
  });

  // An empty mention still gets a link, and one with nested markup is reduced to the text of its
  // first element, so "Bo" stays and " x" goes. An id with path or query characters gives no link,
  // and the name remains as text.
  it.each([
    [
      '<span data-type="mention" data-id="7"></span>',
      '<span><a href="x/community/profiles/7"></a></span>',
    ],
    [
      '<span data-type="mention" data-id="7"><b>Bo</b> x</span>',
      '<span><a href="x/community/profiles/7">Bo</a></span>',
    ],
    ['<span data-type="mention" data-id="../../account">Eve</span>', '<span>Eve</span>'],
    ['<span data-type="mention" data-id="1?next=/a">Eve</span>', '<span>Eve</span>'],
  ])('%s', (html, expected) => {
    const out = new HtmlConverter('x').addLinksForMentions(html);
    // Removes the data attributes, which stay on the span, to keep the expected strings short.
    expect(out.replace(/ data-type="mention"| data-id="[^"]*"/g, '')).toBe(expected);
  });
});

describe('link and anchor taps', () => {
  // "#1:30" is no time stamp because its first part has a single digit. An anchor ends in the
  // component's own handler either way, so `onLinkTap` must stay silent for all four links.
  it('seeks to a time stamp and treats other anchors as nothing', () => {
    const onSeek = vi.fn();
    const onLinkTap = vi.fn();
    show({
      html: '<a href="#00:01:30">a</a><a href="#1:30">b</a><a href="#top">c</a><a href="#02:05">d</a>',
      onSeek,
      onLinkTap,
    });
    for (const name of ['a', 'b', 'c', 'd']) fireEvent.click(screen.getByRole('link', { name }));
    // "#00:01:30" is 90 seconds and "#02:05" is 2 × 60 + 5 = 125.
    expect(onSeek.mock.calls.map(([p]) => (p as { inSeconds: number }).inSeconds)).toEqual([
      90, 125,
    ]);
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('hands links to onLinkTap when given, else to the app link handling', () => {
    const onLinkTap = vi.fn();
    const first = show({ html: '<a href="https://example.com/a">x</a>', onLinkTap });
    fireEvent.click(screen.getByRole('link', { name: 'x' }));
    expect(onLinkTap).toHaveBeenCalledWith('https://example.com/a');
    expect(first.openUrl).not.toHaveBeenCalled();
    // `screen` searches the whole document, so the first view is removed before the second is
    // shown.
    first.unmount();

    const second = show({ html: '<a href="/community/profiles/3">y</a><a href="">z</a>' });
    fireEvent.click(screen.getByRole('link', { name: 'y' }));
    // Found by its text rather than by a link role. The click must add nothing, so the list below
    // holds only the address of "y".
    fireEvent.click(screen.getByText('z'));
    expect(second.openUrl.mock.calls).toEqual([['/community/profiles/3']]);
  });
});

describe('size report', () => {
  // Fakes only the frame callbacks, which the size report waits for; other timers keep running
  // normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('reports the size once after layout, not again on update', () => {
    const onSized = vi.fn();
    const view = show({ html: '<p>a</p>', onSized });
    // The effect books its measurement for the next frame, so nothing is reported until this step.
    act(() => vi.advanceTimersToNextFrame());
    expect(onSized).toHaveBeenCalledOnce();
    // The scope has to be repeated: a different root would mount a new component, whose fresh refs
    // would allow a second report.
    view.rerender(<EnglishScope>{tree({ html: '<p>b</p>', onSized }, view.openUrl)}</EnglishScope>);
    expect(view.container.textContent).toContain('b');
    // Gives a repeated report the frame it would need to show up.
    act(() => vi.advanceTimersToNextFrame());
    expect(onSized).toHaveBeenCalledOnce();
  });
});

describe('style sheet', () => {
  const base = {
    scope: 's',
    body: testDesignSystem.lightTheme.textTheme.bodyLarge,
    textScaleFactor: 1,
    primary: 0xff007410,
    outline: 0xff777777,
  };
  // The map allows lookup by selector, which works because no selector occurs twice in the list.
  // Without `fontSize` the heading keeps the theme's size.
  const rules = (shrinkWrap: boolean, fontSize?: number) =>
    new Map(
      descriptionHtmlRules({
        ...base,
        shrinkWrap,
        heading:
          fontSize === undefined
            ? testDesignSystem.lightTheme.textTheme.titleMedium
            : { ...testDesignSystem.lightTheme.textTheme.titleMedium, fontSize },
      }),
    );

  it('drops the paragraph gap and flows divs inline in compact mode', () => {
    expect(rules(false).get('p+p,ul+p,ol+p')).toBe('padding-top:12px');
    expect(rules(false).has('div')).toBe(false);
    expect(rules(true).get('p+p,ul+p,ol+p')).toBe('padding:0');
    expect(rules(true).get('div')).toBe('display:inline-block');
  });

  // Logical properties follow the text direction, so one sheet serves both.
  it('draws the quote bar and the list indents on the logical start side, for both directions', () => {
    for (const shrinkWrap of [false, true]) {
      const all = rules(shrinkWrap);
      expect(all.get('blockquote')).toBe(
        'margin-inline:0;margin-block:8px;padding-inline-start:20px;border-inline-start:3px solid #777777',
      );
      expect(all.get('ol,ul')).toContain('padding-inline-start:12px');
      for (const [selector, decls] of all) {
        // Matches "left" or "right" in property names only, not in values; the second argument of
        // `expect` names the failing selector.
        expect(decls, selector).not.toMatch(/(^|;)[a-z-]*(left|right)[a-z-]*:/);
      }
    }
  });

  // The line height is a bare factor, so 28px text gets 42px lines and 16px body text gets 24px.
  it('gives headings of any size a line height that follows their size', () => {
    expect(rules(false, 28).get('h2,h3')).toContain(
      'font-size:28px;font-weight:600;line-height:1.5;',
    );
    // The empty selector holds the body style of the container itself.
    expect(rules(false).get('')).toMatch(/^font-size:16px;font-weight:400;line-height:1\.5;/);
  });

  it('sets undecorated links apart from the text by weight as well as colour', () => {
    for (const selector of ["a[href^='#']", '.mention>a,span[data-type="mention"]>a'])
      expect(rules(false).get(selector), selector).toMatch(/text-decoration:none;font-weight:500$/);
  });

  // Half of 14 is 7 at text scale 1; the scale multiplies the font size before it is halved.
  it('gives headings half their font size as margins, none above the first', () => {
    expect(rules(false, 14).get('h2,h3')).toContain('margin-top:7px;margin-bottom:7px');
    expect(rules(false, 14).get('h2:first-child,h3:first-child')).toContain(
      'margin-top:0;margin-bottom:7px',
    );
  });
});

describe('helpers', () => {
  // Three parts read as hours, minutes and seconds: 3600 + 2 × 60 + 3 = 3723. Two parts read as
  // minutes and seconds.
  it.each([
    ['#00:01:30', 90],
    ['#01:02:03', 3723],
    ['#02:05', 125],
    ['#1:30', undefined],
    ['#top', undefined],
  ])('positionFromAnchor(%j)', (anchor, seconds) => {
    expect(positionFromAnchor(anchor)?.inSeconds).toBe(seconds);
  });

  // A single leading slash is a path and passes, while two slashes name another host and do not.
  // Letter case or a leading space must not hide a scheme.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['mailto:a@b.test', 'mailto:a@b.test'],
    ['tel:+100', 'tel:+100'],
    ['/community', '/community'],
    ['#00:00:05', '#00:00:05'],
    ['//evil.test/x', undefined],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('safeHref(%j)', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });
});
