import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  atStartModules,
  apiOriginOf,
  buildIdOf,
  earlyScriptTags,
  firstScreenChunks,
  pageSourcePaths,
  shellHtml,
  type BuiltChunk,
} from './build_plugin.ts';

const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('the built page', () => {
  it("carries the channel's title, its theme colour and the build id", () => {
    const html = shellHtml(indexHtml, {
      title: 'Tom & "Jerry" <TV>',
      themeColor: '#007410',
      buildId: 'b1',
    });
    expect(html).toContain('<title>Tom &amp; &quot;Jerry&quot; &lt;TV&gt;</title>');
    expect(html).toContain('<meta name="theme-color" content="#007410" />');
    expect(html).toContain('<meta name="kinora-build" content="b1" />');
    expect(html.match(/name="theme-color"/g)).toHaveLength(1);
  });

  it("opens the API's connection early, only for an absolute http(s) address", () => {
    const page = { title: 'T', themeColor: '#000000', buildId: 'b' };
    const html = shellHtml(indexHtml, {
      ...page,
      apiOrigin: apiOriginOf('https://api.example.test/api/v2'),
    });
    expect(html).toContain('<link rel="preconnect" href="https://api.example.test" crossorigin />');
    expect(shellHtml(indexHtml, page)).not.toContain('preconnect');
    expect(['/api/v2', 'file:///x', 'not a url'].map(apiOriginOf)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stops the build when the page lacks what it fills in', () => {
    const page = { title: 'T', themeColor: '#000000', buildId: 'b' };
    expect(() => shellHtml('<html><head></head></html>', page)).toThrow(/title/);
  });

  it('names a build by its files: the same files give the same id in any order', () => {
    const id = buildIdOf(['assets/index-A.js', 'assets/index-B.css']);
    expect(id).toMatch(/^[0-9a-f]{12}$/);
    expect(buildIdOf(['assets/index-B.css', 'assets/index-A.js'])).toBe(id);
    expect(buildIdOf(['assets/index-C.js', 'assets/index-B.css'])).not.toBe(id);
  });
});

describe('the first-screen preloads', () => {
  const chunk = (
    fileName: string,
    imports: string[],
    more: Partial<BuiltChunk> = {},
  ): BuiltChunk => ({
    type: 'chunk',
    fileName,
    imports,
    ...more,
  });
  const bundle: Record<string, BuiltChunk> = {
    'index.js': chunk('index.js', ['runtime.js'], {
      isEntry: true,
      facadeModuleId: '/app/main.tsx',
    }),
    'runtime.js': chunk('runtime.js', []),
    'shared.js': chunk('shared.js', ['runtime.js']),
    'buttons.js': chunk('buttons.js', ['shared.js']),
    'tab.js': chunk('tab.js', ['buttons.js', 'shared.js', 'index.js'], {
      facadeModuleId: '/app/views/tab_page.tsx',
    }),
    'other.js': chunk('other.js', ['shared.js'], { facadeModuleId: '/app/views/other_page.tsx' }),
    'style.css': { type: 'asset', fileName: 'style.css' },
  };

  it("lists a page's chunk after what it imports, without the entry's own", () => {
    expect(firstScreenChunks(bundle, ['views/tab_page.tsx'])).toEqual([
      'shared.js',
      'buttons.js',
      'tab.js',
    ]);
  });

  it('refuses a module that no chunk holds, so a renamed page is noticed', () => {
    expect(() => firstScreenChunks(bundle, ['views/gone_page.tsx'])).toThrow(/gone_page/);
  });
});

describe('the early script', () => {
  const bundle: Record<string, BuiltChunk> = {
    'index.js': {
      type: 'chunk',
      fileName: 'assets/index.js',
      isEntry: true,
      facadeModuleId: '/app/index.html',
    },
    'early.js': {
      type: 'chunk',
      fileName: 'assets/early.js',
      isEntry: true,
      facadeModuleId: '/app/early.ts',
      imports: ['assets/identity.js'],
    },
  };

  it('loads first and at once, with what it imports, from the build or from the source', () => {
    expect(earlyScriptTags(bundle, 'early.ts', '/')).toEqual([
      {
        tag: 'script',
        attrs: { type: 'module', async: true, crossorigin: true, src: '/assets/early.js' },
        injectTo: 'head-prepend',
      },
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/identity.js' },
        injectTo: 'head-prepend',
      },
    ]);
    expect(earlyScriptTags(undefined, 'early.ts', '/')).toMatchObject([
      { tag: 'script', attrs: { src: '/early.ts', async: true } },
    ]);
    expect(() => earlyScriptTags(bundle, 'gone.ts', '/')).toThrow(/gone\.ts/);
  });
});

describe('the first-screen modules', () => {
  const appDir = fileURLToPath(new URL('..', import.meta.url));
  const sources = pageSourcePaths(appDir).map((path) => ({
    path,
    text: readFileSync(join(appDir, path), 'utf8'),
  }));

  it('are the lazy pages declared to load at start', () => {
    const modules = atStartModules(sources);
    expect(modules).toContain('views/catalog/catalog_tab_page.tsx');
    expect(modules).toContain('views/shared/placeholders/placeholder_page.tsx');
    expect(modules).toContain('views/browse/browse_view.tsx');
    expect(modules).not.toContain('views/content/content_page.tsx');
    const declared = sources.map((source) => source.text.match(/\{ atStart: true \},\n\);/g));
    expect(modules).toHaveLength(declared.reduce((sum, found) => sum + (found?.length ?? 0), 0));
  });

  it("come from the modules' routes and the screens' page lists alone", () => {
    const paths = sources.map((source) => source.path);
    expect(paths).toContain('app/catalog/routes.ts');
    expect(paths).toContain('views/shared/placeholders/pages.ts');
    const elsewhere = readdirSync(appDir, { recursive: true, encoding: 'utf8' })
      .map((entry) => entry.split(sep).join('/'))
      .filter((path) => /\.tsx?$/.test(path) && !/(^|\/)node_modules\/|\.test\.tsx?$/.test(path))
      .filter((path) => !paths.includes(path))
      .filter((path) =>
        /lazyPage\([^;]*?atStart:\s*true/.test(readFileSync(join(appDir, path), 'utf8')),
      );
    expect(elsewhere).toEqual([]);
  });
});
