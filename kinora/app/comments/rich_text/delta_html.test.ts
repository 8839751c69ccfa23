/*
 * Pins down the conversion between editor documents and stored HTML in both directions, together
 * with the link rules both directions rely on. Most checks are tables of a title, an input and the
 * expected output, run by one assertion per table. A round trip then feeds written HTML back
 * through the reader, which shows where the two directions agree and where neighbouring inserts
 * merge.
 */
import { describe, expect, it } from 'vitest';
import { deltaToHtml, htmlToDelta, insertMention, type DeltaOp } from './delta_html.ts';
import { isAllowedLink, linkFromDialog, mentionIdOf } from './links.ts';

/**
 * The primary colour differs from the default one, so a mention read back with it proves that the
 * passed colours were used.
 */
const colors = { primary: '#FF112233', onSurface: '#FF000000' };

// Each line break becomes a closing and an opening paragraph tag, one trailing break is cut, and
// the rest is wrapped once. So "a\n\nb\n" keeps an empty paragraph in the middle, a single "\n"
// shrinks to the empty text, and "\n\n" keeps one break and gives two empty paragraphs.
describe('deltaToHtml', () => {
  // Styles wrap in a fixed order, bold first and strike last, so the order of the attributes does
  // not matter. In mentions the two escapings differ: the data-label escapes the quote but leaves
  // angle brackets, while the visible name does the opposite. An address under the profiles path
  // with no plain id gets neither a mention nor an anchor.
  const cases: [string, DeltaOp[], string][] = [
    ['a line', [{ insert: 'Hello\n' }], '<p>Hello</p>'],
    ['two lines', [{ insert: 'a\nb\n' }], '<p>a</p><p>b</p>'],
    ['an empty line', [{ insert: 'a\n\nb\n' }], '<p>a</p><p></p><p>b</p>'],
    [
      'bold and italic, bold innermost',
      [{ insert: 'x', attributes: { bold: true, italic: true } }, { insert: '\n' }],
      '<p><em><strong>x</strong></em></p>',
    ],
    [
      'all four styles in order',
      [
        { insert: 'x', attributes: { strike: true, underline: true, italic: true, bold: true } },
        { insert: '\n' },
      ],
      '<p><s><u><em><strong>x</strong></em></u></s></p>',
    ],
    [
      'a link',
      [
        { insert: 'see ' },
        { insert: 'here', attributes: { link: 'https://a.test/?x=1&y="2"' } },
        { insert: '\n' },
      ],
      '<p>see <a href="https://a.test/?x=1&amp;y=&quot;2&quot;">here</a></p>',
    ],
    ['an empty document', [], ''],
    ['only a line break', [{ insert: '\n' }], ''],
    ['two line breaks', [{ insert: '\n\n' }], '<p></p><p></p>'],
    ['spaces', [{ insert: '   \n' }], '<p>   </p>'],
    ['escaping', [{ insert: 'a<b>&c\n' }], '<p>a&lt;b&gt;&amp;c</p>'],
    ['embeds are dropped', [{ insert: { image: 'x' } }, { insert: 'a\n' }], '<p>a</p>'],
    [
      'list lines lose the list',
      [{ insert: 'a' }, { insert: '\n', attributes: { list: 'bullet' } }],
      '<p>a</p>',
    ],
    [
      'colours write nothing',
      [{ insert: 'a', attributes: { color: '#FF000000' } }, { insert: '\n' }],
      '<p>a</p>',
    ],
    [
      'a mention, byte for byte',
      [
        { insert: 'A&"<b>', attributes: { link: '/community/profiles/12', color: '#FF112233' } },
        { insert: ' \n' },
      ],
      '<p><span data-type="mention" class="mention text-primary" data-label="A&amp;&quot;<b>" data-id="12">' +
        '<a style="text-decoration: none" href="/community/profiles/12">A&amp;"&lt;b&gt;</a></span> </p>',
    ],
    [
      'a full profile address is a mention of its last segment',
      [
        { insert: 'Ann', attributes: { link: 'https://kinora.test/community/profiles/7' } },
        { insert: '\n' },
      ],
      '<p><span data-type="mention" class="mention text-primary" data-label="Ann" data-id="7">' +
        '<a style="text-decoration: none" href="https://kinora.test/community/profiles/7">Ann</a></span></p>',
    ],
    [
      'a mention drops its styles',
      [
        { insert: 'Ann', attributes: { bold: true, link: '/community/profiles/3' } },
        { insert: '\n' },
      ],
      '<p><span data-type="mention" class="mention text-primary" data-label="Ann" data-id="3">' +
        '<a style="text-decoration: none" href="/community/profiles/3">Ann</a></span></p>',
    ],
    [
      'a profile address without a plain id is plain text',
      [{ insert: 'x', attributes: { link: '/community/profiles/4x' } }, { insert: '\n' }],
      '<p>x</p>',
    ],
    [
      'an address ending in a slash names no member',
      [{ insert: 'x', attributes: { link: '/community/profiles/' } }, { insert: '\n' }],
      '<p>x</p>',
    ],
    [
      'a javascript address is not written as a link',
      [{ insert: 'x', attributes: { bold: true, link: 'javascript:alert(1)' } }, { insert: '\n' }],
      '<p><strong>x</strong></p>',
    ],
  ];
  it.each(cases)('%s', (_, delta, html) => {
    // Compared as exact strings, so attribute order and spacing inside the mention element count
    // too.
    expect(deltaToHtml(delta)).toBe(html);
  });
});

// Reading looks at the direct children of each paragraph and adds a line break after each one.
// Neighbours with equal attributes merge, which is why three plain paragraphs come back as a
// single insert.
describe('htmlToDelta', () => {
  // Only the outermost tag of a child gives a style; its text is taken whole, so the em inside the
  // strong is lost. A br is an element without text and adds nothing. Without any paragraph the
  // raw string is kept, tags included. A mention takes its id from data-id and its name from the
  // visible text, ignoring both the data-label and the inner href.
  const cases: [string, string, DeltaOp[]][] = [
    ['the empty text', '', [{ insert: '\n' }]],
    ['paragraphs', '<p>a</p><p></p><p>b</p>', [{ insert: 'a\n\nb\n' }]],
    [
      'one level of formatting survives',
      '<p><strong><em>x</em></strong>y</p>',
      [{ insert: 'x', attributes: { bold: true } }, { insert: 'y\n' }],
    ],
    ['a br is dropped', '<p>a<br>b</p>', [{ insert: 'ab\n' }]],
    ['no paragraph: the text as it is', 'plain <b>text</b>', [{ insert: 'plain <b>text</b>\n' }]],
    ['entities are decoded', '<p>a&lt;b&gt;&amp;c&nbsp;</p>', [{ insert: 'a<b>&c\u00a0\n' }]],
    ['content outside paragraphs is dropped', 'x<p>a</p>y', [{ insert: 'a\n' }]],
    ['comments are skipped', '<p>a<!-- n -->b</p>', [{ insert: 'ab\n' }]],
    [
      'a link',
      '<p><a href="https://a.test/?x=1&amp;y">here</a></p>',
      [{ insert: 'here', attributes: { link: 'https://a.test/?x=1&y' } }, { insert: '\n' }],
    ],
    [
      'a javascript link is read as text',
      '<p><a href="javascript:alert(1)">x</a></p>',
      [{ insert: 'x\n' }],
    ],
    [
      'a mention keeps its id and name and takes the colour',
      '<p><span data-type="mention" class="other" data-label="Wrong" data-id="12"><a href="/x">Ann</a></span> </p>',
      [
        { insert: 'Ann', attributes: { link: '/community/profiles/12', color: '#FF112233' } },
        { insert: ' \n' },
      ],
    ],
    [
      'a mention whose id is not a plain integer is text',
      '<p><span data-type="mention" data-id="../posts/1"><a href="/community/profiles/../posts/1">Ann</a></span></p>',
      [{ insert: 'Ann\n' }],
    ],
  ];
  it.each(cases)('%s', (_, html, delta) => {
    expect(htmlToDelta(html, colors)).toEqual(delta);
  });

  // Covers text, a style, a link, a mention and a second line in one document, so the merging at
  // their borders is tested as well.
  it('reads back what it wrote, markup characters included', () => {
    const doc: DeltaOp[] = [
      { insert: 'a<b>&c ' },
      { insert: 'bold', attributes: { bold: true } },
      { insert: ' ' },
      { insert: 'link', attributes: { link: 'https://k.test/a?b=1&c=2' } },
      { insert: ' ' },
      ...insertMention([], { id: 5, name: 'Ann <A&B>' }, colors).map((op) =>
        op.insert === ' ' ? { insert: ' ' } : op,
      ),
      { insert: '\nsecond\n' },
    ];
    const back = htmlToDelta(deltaToHtml(doc), colors);
    // The space after the mention and "\nsecond\n" come back as one insert, because both are
    // plain. The mention's colour is not in the HTML; it is supplied again from the colours passed
    // in.
    expect(back).toEqual([
      { insert: 'a<b>&c ' },
      { insert: 'bold', attributes: { bold: true } },
      { insert: ' ' },
      { insert: 'link', attributes: { link: 'https://k.test/a?b=1&c=2' } },
      { insert: ' ' },
      { insert: 'Ann <A&B>', attributes: { link: '/community/profiles/5', color: '#FF112233' } },
      { insert: ' \nsecond\n' },
    ]);
  });
});

// Only http, https, mailto and in-app paths pass in these cases. Browsers strip leading spaces and
// inner tabs when they parse an address, so those spellings of a script scheme have to be refused
// too. Two leading slashes name another host, unlike the single slash of an in-app path.
describe('link allow-list', () => {
  const cases: [string, boolean][] = [
    ['https://kinora.test/a', true],
    ['http://kinora.test', true],
    ['mailto:a@b.test', true],
    ['/community/posts/1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x', false],
    ['//evil.test/x', false],
    ['', false],
  ];
  // The %j placeholder prints the address as JSON, which keeps the tab and the empty text visible
  // in the test title.
  it.each(cases)('%j allowed: %s', (address, allowed) => {
    expect(isAllowedLink(address)).toBe(allowed);
  });

  // A bare host gains https, an address that already has a scheme stays as typed, and blank or
  // unusable text stores nothing.
  const typed: [string, string | undefined][] = [
    ['kinora.test/a', 'https://kinora.test/a'],
    ['https://kinora.test', 'https://kinora.test'],
    ['javascript:alert(1)', undefined],
    ['   ', undefined],
    ['not a link', undefined],
  ];
  it.each(typed)('the dialog stores %j as %j', (text, stored) => {
    expect(linkFromDialog(text)).toBe(stored);
  });

  // The id comes back as text, "42" and not 42. Digits alone are not enough: "/posts/42" lies
  // outside the profiles path.
  it('takes only plain integer mention ids', () => {
    expect(mentionIdOf('/community/profiles/42')).toBe('42');
    expect(mentionIdOf('/community/profiles/4a')).toBeUndefined();
    expect(mentionIdOf('/community/profiles/')).toBeUndefined();
    expect(mentionIdOf('/posts/42')).toBeUndefined();
  });
});
