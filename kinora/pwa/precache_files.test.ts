/*
 * Checks how the files a worker fetches at install are chosen from a build's output, using a small
 * hand-written bundle instead of a real build. The bundle is a graph: chunks point to others
 * through static and dynamic imports, and to styles, fonts and a worker through names or through
 * text that has to be read. Tests that need another graph spread `bundle` into a new object, so
 * the shared one stays as it is for the rest. The last group covers the step after the choice,
 * where manifest entries are filtered by it and where a selection object carries state from the
 * build's hooks to the manifest transform.
 */
import { describe, expect, it } from 'vitest';
import { latinFontFiles, precacheFiles, type BuiltFile } from './precache_files.ts';
import { keptEntries, keptOnUseFiles, precacheSelection } from './precache_plugin.ts';

/**
 * Each face tests one thing: the first offers the same font as woff2 and woff, the second covers
 * only Greek ranges, one of them a wildcard (U+1F?? is 1F00 to 1FFF), and the third has a quoted
 * address and a range of a single Latin letter. No chunk lists the 700 weight file among its
 * assets, so it can be found only by reading this text.
 */
const css = [
  '@font-face{font-family:Inter;font-weight:400;src:url(/assets/inter-latin-400-a1.woff2)format("woff2"),url(/assets/inter-latin-400-a2.woff)format("woff");unicode-range:U+0000-00FF,U+0131}',
  '@font-face{font-family:Inter;font-weight:400;src:url(/assets/inter-greek-400-b1.woff2)format("woff2");unicode-range:U+0370-0377,U+1F??}',
  '@font-face{font-family:Inter;font-weight:700;src:url("/assets/inter-latin-700-c1.woff2")format("woff2");unicode-range:U+0041}',
].join('');

/**
 * `more` is spread last, so a test can add imports or module ids to a plain chunk.
 */
const chunk = (fileName: string, more: Partial<BuiltFile> = {}): BuiltFile => ({
  type: 'chunk',
  fileName,
  ...more,
});
/**
 * Without `text` the key is left out altogether, not set to undefined. Only the stylesheets and
 * the SQL worker carry text, as theirs is what names further files.
 */
const asset = (fileName: string, text?: string): BuiltFile => ({
  type: 'asset',
  fileName,
  ...(text === undefined ? {} : { text }),
});

/** A small build: the app's page and a second one, a first screen, an offline page and the rest. */
const bundle: Record<string, BuiltFile> = Object.fromEntries(
  [
    chunk('assets/index-E1.js', {
      isEntry: true,
      facadeModuleId: '/repo/kinora/index.html',
      imports: ['assets/runtime-R1.js'],
      // The route table: each page loads when its route opens.
      dynamicImports: [
        'assets/video_page-P1.js',
        'assets/video_editor-X1.js',
        'assets/app_de-X2.js',
        'assets/sign_up-G1.js',
      ],
      importedCss: ['assets/index-S1.css'],
      importedAssets: [
        'assets/sqlite_worker-W1.js',
        'assets/tab-I1.svg',
        'assets/inter-latin-400-a1.woff2',
        'assets/inter-latin-400-a2.woff',
        'assets/inter-greek-400-b1.woff2',
      ],
    }),
    chunk('assets/runtime-R1.js'),
    chunk('assets/link_return-L1.js', {
      isEntry: true,
      facadeModuleId: '/repo/kinora/link_return/index.html',
      imports: ['assets/hand_over-H1.js'],
    }),
    chunk('assets/hand_over-H1.js'),
    chunk('assets/catalog_tab_page-C1.js', {
      facadeModuleId: '/repo/kinora/views/catalog/catalog_tab_page.tsx',
      imports: ['assets/runtime-R1.js', 'assets/index-E1.js', 'assets/list-V1.js'],
    }),
    chunk('assets/list-V1.js'),
    chunk('assets/video_page-P1.js', {
      facadeModuleId: '/repo/kinora/views/cast/video_page_with_cast.tsx',
      imports: ['assets/player-P2.js'],
      importedCss: ['assets/video_page-S2.css'],
    }),
    chunk('assets/player-P2.js', {
      imports: ['assets/hls-P3.js', 'assets/description-D1.js'],
      dynamicImports: ['assets/player_stats-A1.js'],
    }),
    chunk('assets/hls-P3.js'),
    // A shared part the page draws once it is up, loading its sanitiser on demand.
    chunk('assets/description-D1.js', {
      dynamicImports: ['assets/sanitizer-D2.js', 'assets/comment_form-F1.js'],
    }),
    chunk('assets/sanitizer-D2.js', {
      imports: ['assets/purify-D3.js'],
      importedCss: ['assets/sanitizer-S3.css'],
    }),
    chunk('assets/purify-D3.js'),
    chunk('assets/player_stats-A1.js'),
    // Loaded on demand only to post, which needs the connection.
    chunk('assets/comment_form-F1.js', {
      facadeModuleId: '/repo/kinora/views/comment_form/index.ts',
      imports: ['assets/uploader-F2.js'],
    }),
    chunk('assets/uploader-F2.js'),
    chunk('assets/sign_up-G1.js', { facadeModuleId: '/repo/kinora/views/sign_up/signup_page.tsx' }),
    chunk('assets/video_editor-X1.js', {
      facadeModuleId: '/repo/kinora/views/video_editor/video_editor.tsx',
      imports: ['assets/runtime-R1.js'],
    }),
    chunk('assets/app_de-X2.js', { facadeModuleId: '/repo/localizations/catalogs/app_de.json' }),
    asset('assets/index-S1.css', css),
    asset('assets/video_page-S2.css', '.page{color:red}'),
    asset('assets/sanitizer-S3.css', '.html{color:red}'),
    asset('assets/index-E1.js.map'),
    asset('assets/tab-I1.svg'),
    asset('assets/inter-latin-400-a1.woff2'),
    asset('assets/inter-latin-400-a2.woff'),
    asset('assets/inter-greek-400-b1.woff2'),
    asset('assets/inter-latin-700-c1.woff2'),
    asset(
      'assets/sqlite_worker-W1.js',
      'new URL(`/assets/sqlite3-Q1.wasm`,``+import.meta.url);//# sourceMappingURL=sqlite_worker-W1.js.map',
    ),
    asset('assets/sqlite_worker-W1.js.map'),
    asset('assets/sqlite3-Q1.wasm'),
    asset('assets/unused-U1.svg'),
  ].map((file) => [file.fileName, file]),
);

// `chosen` is computed while the tests are being collected, so a throw here fails the file's
// collection and not one test.
describe('the files the worker fetches at install', () => {
  // One module is named without the leading `kinora/` and the other with it; both are endings of
  // the chunks' `facadeModuleId`, and either form has to find its chunk.
  const chosen = precacheFiles(bundle, {
    entryPage: '/repo/kinora/index.html',
    modules: ['views/catalog/catalog_tab_page.tsx', 'kinora/views/cast/video_page_with_cast.tsx'],
    onlineOnly: ['kinora/views/comment_form/index.ts'],
  });

  it('are the entry, the chosen pages and all they import, their styles, pictures and workers', () => {
    // The comparison is exact and ordered, so the result must come sorted and without duplicates,
    // though runtime-R1 is reached from several chunks. The longest path runs from video_page-P1
    // to player-P2 to description-D1, then on demand to sanitizer-D2, which brings purify-D3 and
    // its own sheet. The wasm file is named only inside the worker's text.
    expect(chosen).toEqual([
      'assets/catalog_tab_page-C1.js',
      'assets/description-D1.js',
      'assets/hls-P3.js',
      'assets/index-E1.js',
      'assets/index-S1.css',
      'assets/inter-latin-400-a1.woff2',
      'assets/inter-latin-700-c1.woff2',
      'assets/list-V1.js',
      'assets/player-P2.js',
      'assets/player_stats-A1.js',
      'assets/purify-D3.js',
      'assets/runtime-R1.js',
      'assets/sanitizer-D2.js',
      'assets/sanitizer-S3.css',
      'assets/sqlite3-Q1.wasm',
      'assets/sqlite_worker-W1.js',
      'assets/tab-I1.svg',
      'assets/video_page-P1.js',
      'assets/video_page-S2.css',
    ]);
  });

  it("leave out the entry's stylesheets when the page carries them, but not their fonts", () => {
    const inPage = precacheFiles(bundle, {
      entryPage: '/repo/kinora/index.html',
      modules: ['kinora/views/cast/video_page_with_cast.tsx'],
      entryStylesInPage: true,
    });
    // The sheet's text must still be read even though its file is dropped: the 700 weight font
    // expected below is known only from there.
    expect(inPage).not.toContain('assets/index-S1.css');
    expect(inPage).toEqual(
      expect.arrayContaining([
        'assets/inter-latin-400-a1.woff2',
        'assets/inter-latin-700-c1.woff2',
        // A page's own sheet is still a file.
        'assets/video_page-S2.css',
      ]),
    );
  });

  it('leave out other pages, other languages, the other entry, source maps and other scripts', () => {
    // Several of these are named by something that is chosen, so reaching them is not enough: the
    // entry lists the woff and Greek fonts among its assets, and the worker's text ends with the
    // name of its source map. Others hang on an excluded chunk alone, as uploader-F2 does on the
    // comment form and hand_over-H1 on the second entry.
    for (const file of [
      'assets/video_editor-X1.js',
      'assets/sign_up-G1.js',
      'assets/comment_form-F1.js',
      'assets/uploader-F2.js',
      'assets/app_de-X2.js',
      'assets/link_return-L1.js',
      'assets/hand_over-H1.js',
      'assets/index-E1.js.map',
      'assets/sqlite_worker-W1.js.map',
      'assets/inter-latin-400-a2.woff',
      'assets/inter-greek-400-b1.woff2',
      'assets/unused-U1.svg',
    ])
      expect(chosen).not.toContain(file);
  });

  it('bring the parts a chosen page loads on demand, but not what it loads only to go online', () => {
    // The entry's route table names the video page too; that alone brings no other page.
    const alone = precacheFiles(bundle, { entryPage: '/repo/kinora/index.html', modules: [] });
    // With no modules named, the entry's dynamic imports are not followed. If they were, the route
    // table would pull every page and language into the install.
    expect(alone).not.toContain('assets/video_page-P1.js');
    // The sanitiser is reachable only through the video page, so it has to go with it.
    expect(alone).not.toContain('assets/sanitizer-D2.js');
    // An online-only part that a page imports outright still comes.
    const outright = precacheFiles(
      {
        ...bundle,
        'assets/player-P2.js': chunk('assets/player-P2.js', {
          imports: ['assets/comment_form-F1.js'],
        }),
      },
      {
        entryPage: '/repo/kinora/index.html',
        modules: ['kinora/views/cast/video_page_with_cast.tsx'],
        onlineOnly: ['kinora/views/comment_form/index.ts'],
      },
    );
    // The uploader is a static import of the comment form, so its presence shows that the form was
    // followed in full. `onlineOnly` holds back on-demand loads only; a chunk that a chosen one
    // imports statically could not be missing without breaking it offline.
    expect(outright).toContain('assets/uploader-F2.js');
  });

  it('leave out a shared chunk that holds an online-only library', () => {
    // The sanitiser's import of purify is made dynamic here, since a static one would bring it in
    // regardless. The purify chunk has no `facadeModuleId`, so the online-only name can match only
    // through its `moduleIds`.
    const shared = precacheFiles(
      {
        ...bundle,
        'assets/sanitizer-D2.js': chunk('assets/sanitizer-D2.js', {
          dynamicImports: ['assets/purify-D3.js'],
        }),
        'assets/purify-D3.js': chunk('assets/purify-D3.js', {
          moduleIds: ['/repo/node_modules/purify/dist/index.js', '/repo/node_modules/purify/x.js'],
        }),
      },
      {
        entryPage: '/repo/kinora/index.html',
        modules: ['kinora/views/cast/video_page_with_cast.tsx'],
        onlineOnly: ['node_modules/purify/dist/index.js'],
      },
    );
    expect(shared).not.toContain('assets/purify-D3.js');
    // Only the chunk holding the library is dropped, not the one that loads it on demand.
    expect(shared).toContain('assets/sanitizer-D2.js');
  });

  it('fail the build when a named page has no chunk of its own', () => {
    // The message must name the missing module. Without the failure, a page that was moved or
    // renamed would quietly stop being available offline.
    expect(() =>
      precacheFiles(bundle, {
        entryPage: '/repo/kinora/index.html',
        modules: ['views/gone/gone_page.tsx'],
      }),
    ).toThrow(/views\/gone\/gone_page\.tsx/);
    expect(() => precacheFiles(bundle, { entryPage: 'other/index.html', modules: [] })).toThrow(
      /other\/index\.html/,
    );
    // An online-only name that matches nothing fails as well, or the part it meant to hold back
    // would be precached unnoticed.
    expect(() =>
      precacheFiles(bundle, {
        entryPage: '/repo/kinora/index.html',
        modules: [],
        onlineOnly: ['views/gone/gone_form.tsx'],
      }),
    ).toThrow(/views\/gone\/gone_form\.tsx/);
  });
});

describe('latinFontFiles', () => {
  // The result holds bare file names, without the folder in the address. A face with no
  // `unicode-range` counts as Latin, as CSS then applies it to every character, and U+00?? is read
  // as 0000 to 00FF. In the first row the woff beside the woff2 is not returned.
  it.each<[string, string[]]>([
    [css, ['inter-latin-400-a1.woff2', 'inter-latin-700-c1.woff2']],
    ['@font-face{font-family:X;src:url(x-1.woff2)}', ['x-1.woff2']],
    ['@font-face{font-family:X;src:url(x-1.woff2);unicode-range:U+0600-06FF}', []],
    ['@font-face{font-family:X;src:url(x-1.woff2);unicode-range:U+00??}', ['x-1.woff2']],
    ['.a{color:red}', []],
  ])('%s → %j', (text, expected) => {
    expect(latinFontFiles(text)).toEqual(expected);
  });
});

describe("the worker's manifest", () => {
  // The tests here look at `url` alone; the other two fields only complete the entry's shape.
  const entry = (url: string) => ({ url, revision: null, size: 1 });

  it('keeps the chosen built files and everything outside the assets folder', () => {
    const entries = [
      entry('index.html'),
      entry('favicon.svg'),
      entry('icons/app_icon_192.png'),
      entry('assets/index-E1.js'),
      entry('assets/video_editor-X1.js'),
    ];
    // Entries outside the folder pass without being in the chosen set, and the order of the input
    // is kept. The video editor is dropped because it lies in the folder and was not chosen.
    expect(
      keptEntries(entries, new Set(['assets/index-E1.js']), 'assets').map((e) => e.url),
    ).toEqual(['index.html', 'favicon.svg', 'icons/app_icon_192.png', 'assets/index-E1.js']);
  });

  it('lists the built files left to first use, for the next build to keep its versions of', () => {
    // Of the four names only the editor is left: the first is already chosen, the second is a
    // source map and the last lies outside the folder.
    expect(
      keptOnUseFiles(
        ['assets/index-E1.js', 'assets/index-E1.js.map', 'assets/video_editor-X1.js', 'index.html'],
        new Set(['assets/index-E1.js']),
        'assets',
      ),
    ).toEqual(['assets/video_editor-X1.js']);
  });

  it("fails the worker's step with the reason the choice failed, not a later one", async () => {
    const selection = precacheSelection({ entryPage: '/repo/kinora/index.html', modules: [] });
    // The cast lets the hook be called as a plain function, with no plugin context, so this test
    // holds only while the hook does not rely on `this`.
    const writeBundle = selection.plugin.writeBundle as (
      options: { dir?: string },
      bundle: Record<string, unknown>,
    ) => void;
    // An empty bundle has no chunk for the entry page, so the choice itself throws. The selection
    // has to remember that error, as the next call on the same object must reject with it.
    expect(() => writeBundle({}, {})).toThrow(/\/repo\/kinora\/index\.html/);
    await expect(selection.manifestTransform([entry('index.html')])).rejects.toThrow(
      /\/repo\/kinora\/index\.html/,
    );
  });

  it("leaves a failure while the app was written to the build, the worker's step adding none", async () => {
    const built = precacheSelection({ entryPage: '/repo/kinora/index.html', modules: [] });
    // Writing started, and another step failed before the files were written.
    (built.plugin.renderStart as () => void)();
    // `renderStart` has run but `writeBundle` has not, so there is no choice to filter by.
    // Resolving to an empty manifest lets the build's own error be the one reported.
    await expect(built.manifestTransform([entry('index.html')])).resolves.toEqual({
      manifest: [],
      warnings: [],
    });
    // The worker built before the app was written at all is a fault of the steps' order.
    const early = precacheSelection({ entryPage: '/repo/kinora/index.html', modules: [] });
    // A new selection is needed because the state belongs to each object. Here neither hook has
    // run, which is what separates this case from the one above.
    await expect(early.manifestTransform([entry('index.html')])).rejects.toThrow(
      'the precache is chosen from the written app',
    );
  });
});
