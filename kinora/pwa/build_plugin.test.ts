/*
 * Checks the pieces that turn the source page into the built one: filled-in head tags, the build
 * id, the early script, the module preloads and the inlined stylesheets. The functions take plain
 * data, so the bundles here are small hand-written records; only the early script is really built,
 * from files in a temporary folder. Where a function takes the build or bundle as an argument,
 * undefined stands for the development server, and the tests cover both cases.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  apiOriginOf,
  buildIdOf,
  earlyScriptTags,
  inlinedStylesheets,
  shellHtml,
  startModuleTags,
  type BuiltChunk,
} from './build_plugin.ts';

/**
 * The app's real page, found relative to this test and not to the working directory. A change that
 * removes something `shellHtml` fills in therefore shows up here.
 */
const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('the built page', () => {
  it("carries the channel's title, its theme colour and the build id", () => {
    // The title holds an ampersand, quotes and angle brackets, so that each must come out escaped
    // exactly once.
    const html = shellHtml(indexHtml, {
      title: 'Tom & "Jerry" <TV>',
      themeColor: '#007410',
      buildId: 'b1',
    });
    expect(html).toContain('<title>Tom &amp; &quot;Jerry&quot; &lt;TV&gt;</title>');
    expect(html).toContain('<meta name="theme-color" content="#007410" />');
    expect(html).toContain('<meta name="kinora-build" content="b1" />');
    // The colour must end up in a single tag, not in a second one beside another.
    expect(html.match(/name="theme-color"/g)).toHaveLength(1);
  });

  it("opens the API's connection early, only for an absolute http(s) address", () => {
    const page = { title: 'T', themeColor: '#000000', buildId: 'b' };
    const html = shellHtml(indexHtml, {
      ...page,
      apiOrigin: apiOriginOf('https://api.example.test/api/v2'),
    });
    // Only the origin is left of the address; the path `/api/v2` plays no part in opening a
    // connection.
    expect(html).toContain('<link rel="preconnect" href="https://api.example.test" crossorigin />');
    expect(shellHtml(indexHtml, page)).not.toContain('preconnect');
    // Three ways to have no usable origin: a path without a host, a URL of another scheme and text
    // that does not parse. None of them throws.
    expect(['/api/v2', 'file:///x', 'not a url'].map(apiOriginOf)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stops the build when the page lacks what it fills in', () => {
    const page = { title: 'T', themeColor: '#000000', buildId: 'b' };
    // The error has to name what is missing, so a page without a title fails the build instead of
    // going out unfilled.
    expect(() => shellHtml('<html><head></head></html>', page)).toThrow(/title/);
  });

  it('names a build by its files: the same files give the same id in any order', () => {
    const id = buildIdOf(['assets/index-A.js', 'assets/index-B.css']);
    expect(id).toMatch(/^[0-9a-f]{12}$/);
    // The order in which the files are listed must not matter, while one changed name, as from A
    // to C below, must give another id.
    expect(buildIdOf(['assets/index-B.css', 'assets/index-A.js'])).toBe(id);
    expect(buildIdOf(['assets/index-C.js', 'assets/index-B.css'])).not.toBe(id);
  });
});

/** The app page's entry chunk. */
const appEntry: BuiltChunk = {
  type: 'chunk',
  fileName: 'assets/index.js',
  isEntry: true,
  facadeModuleId: '/app/index.html',
};

describe('the early script', () => {
  // Made while the tests are collected, not in a hook, because `build` below needs the path
  // straight away.
  const folder = mkdtempSync(join(tmpdir(), 'early-script-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // Writes a module into the temporary folder and returns its full path. Modules there can import
  // each other by relative names, as `early_page.ts` does with `greeting.ts`.
  const source = (name: string, text: string): string => {
    const path = join(folder, name);
    writeFileSync(path, text);
    return path;
  };
  const build = { root: folder, mode: 'production', target: 'es2023', conditions: [] };
  // The `quote` setting is a lone double quote: it would break the script if settings were pasted
  // in without being written as proper literals.
  const early = (pageModule: string) => ({
    page: '/app/index.html',
    module: 'early.ts',
    pageModule,
    settings: { apiBase: 'http://api.test/v2', quote: '"' },
  });

  it('is a module under the development server, and in a build the script itself with its imports and settings', async () => {
    source('greeting.ts', 'export const greet = (name: string): string => `hello ${name}`;\n');
    const entry = source(
      'early_page.ts',
      [
        "import { greet } from './greeting.ts';",
        'declare const __KINORA_EARLY_SETTINGS__: { apiBase: string; quote: string };',
        '(globalThis as Record<string, unknown>).said = [greet(__KINORA_EARLY_SETTINGS__.apiBase), __KINORA_EARLY_SETTINGS__.quote];',
      ].join('\n'),
    );
    // Without a build the tag only points at the module under the base path, and the browser loads
    // its imports itself.
    expect(await earlyScriptTags(early(entry), '/k/', undefined)).toEqual([
      {
        tag: 'script',
        attrs: { type: 'module', async: true, crossorigin: true, src: '/k/early.ts' },
        injectTo: 'head-prepend',
      },
    ]);
    const [tag, ...rest] = await earlyScriptTags(early(entry), '/k/', build);
    expect(rest).toEqual([]);
    expect(tag).toMatchObject({ tag: 'script', injectTo: 'head-prepend' });
    // No attributes means a classic inline script, in which an `import` or `export` statement
    // would be a syntax error; the pattern below makes sure that neither word is left.
    expect(tag?.attrs).toBeUndefined();
    const code = String(tag?.children);
    expect(code).not.toMatch(/\bimport\b|\bexport\b/);
    const page: Record<string, unknown> = {};
    // The parameter named `globalThis` hides the real global object inside the script, so what it
    // writes lands in `page` and the test process stays untouched.
    new Function('globalThis', code)(page);
    // The greeting shows that the imported function was bundled in and that the settings took the
    // place of the declared constant.
    expect(page['said']).toEqual(['hello http://api.test/v2', '"']);
  });

  it('stops the build on a script that would end its element in the page', async () => {
    // The text is harmless as a JavaScript string, but an HTML parser ends the script element at
    // the first closing tag it meets, quoted or not.
    const entry = source('closing.ts', "console.log('</script><script>alert(1)</script>');\n");
    await expect(earlyScriptTags(early(entry), '/', build)).rejects.toThrow(/ends a script/);
  });
});

describe("the page's preloads of what the app loads before its first render", () => {
  // The page's entry already loads `index.js` and `runtime.js`. Both other roots import
  // `client.js`, which gives the duplicate case, and `react_root.js` imports the entry itself.
  const bundle: Record<string, BuiltChunk> = {
    'index.js': { ...appEntry, imports: ['assets/runtime.js'] },
    'root.js': {
      type: 'chunk',
      fileName: 'assets/react_root.js',
      facadeModuleId: '/app/react_root.ts',
      imports: ['assets/client.js', 'assets/runtime.js', 'assets/index.js'],
    },
    'other.js': {
      type: 'chunk',
      fileName: 'assets/other.js',
      facadeModuleId: '/app/views/other_root.ts',
      imports: ['assets/client.js'],
    },
  };

  it('preloads each chunk once with what the page does not load already; none under the dev server; a lost one fails', () => {
    const hrefs = (tags: ReturnType<typeof startModuleTags>) =>
      tags.map((tag) => tag.attrs?.['href']);
    // `react_root.js` brings in `client.js`, while `runtime.js` and `index.js` are left out as
    // loaded by the page. `other.js` then adds only itself, since `client.js` is listed already.
    expect(hrefs(startModuleTags(bundle, ['react_root.ts', 'views/other_root.ts'], '/k/'))).toEqual(
      ['/k/assets/react_root.js', '/k/assets/client.js', '/k/assets/other.js'],
    );
    expect(startModuleTags(bundle, ['react_root.ts'], '/')[0]).toEqual({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/react_root.js' },
      injectTo: 'head',
    });
    expect(startModuleTags(undefined, ['react_root.ts'], '/')).toEqual([]);
    // A start module without a chunk is an error that names it, so a renamed file cannot silently
    // lose its preload.
    expect(() => startModuleTags(bundle, ['gone.ts'], '/')).toThrow(/gone\.ts/);
  });
});

describe("the page's own stylesheets", () => {
  // One sheet is a string and the other bytes, as both forms have to be readable. The first also
  // carries a closing style tag inside a CSS string.
  const bundle: Record<string, BuiltChunk> = {
    'assets/index-a1.css': {
      type: 'asset',
      fileName: 'assets/index-a1.css',
      source: '.a{color:red}.b:after{content:"</style><script>"}',
    },
    'assets/other-b2.css': {
      type: 'asset',
      fileName: 'assets/other-b2.css',
      source: new TextEncoder().encode('.c{margin:0}'),
    },
  };
  // Three links under the given base: one with `crossorigin`, one without, and one to a sheet that
  // the bundle does not hold.
  const page = (base: string) =>
    `<head>\n<link rel="stylesheet" crossorigin href="${base}assets/index-a1.css">\n` +
    `<link rel="stylesheet" href="${base}assets/other-b2.css">\n` +
    `<link rel="stylesheet" crossorigin href="${base}assets/gone-c3.css">\n</head>`;

  it('are written into the page, unable to end their element, each beside its address switched off; a sheet the build lacks stays a link', () => {
    // The closing tag inside the CSS becomes `<\/style>`, which CSS reads as the same text but
    // HTML no longer takes as the end of the element. `<script>` can stay, because inside a style
    // element it is only text. The link after each style keeps the address, while its type and
    // `disabled` keep it from applying the sheet a second time.
    expect(inlinedStylesheets(page('/k/'), bundle, '/k/')).toBe(
      '<head>\n<style>.a{color:red}.b:after{content:"<\\/style><script>"}</style>' +
        '<link rel="stylesheet" href="/k/assets/index-a1.css" type="text/plain" disabled>\n' +
        '<style>.c{margin:0}</style><link rel="stylesheet" href="/k/assets/other-b2.css" type="text/plain" disabled>\n' +
        '<link rel="stylesheet" crossorigin href="/k/assets/gone-c3.css">\n</head>',
    );
  });

  it('stay links under the development server and under a relative base', () => {
    // In both cases the page comes back unchanged, character for character.
    expect(inlinedStylesheets(page('/'), undefined, '/')).toBe(page('/'));
    expect(inlinedStylesheets(page('./'), bundle, './')).toBe(page('./'));
  });
});
