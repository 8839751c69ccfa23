/*
 * Checks the text-matching helpers and the import gate on short code strings, without running a
 * build.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { gateImports } from './english_split_plugin.ts';
import { fileReferenceOf, picturesNamedIn, wholePicturesGate } from './start_pictures_plugin.ts';

describe('picturesNamedIn', () => {
  const names = new Set(['miscBack', 'miscSearch', 'videoLive']);

  // The whole identifier is compared, so "miscBackdrop" does not count as "miscBack". Quoted names
  // count only when the same code also indexes DSAsset with brackets, which separates the last two
  // cases.
  it.each([
    ['a member read', 'icon: DSAsset.miscBack', ['miscBack']],
    ['a binding the bundle renamed', 'f(DSAsset$1.videoLive)', ['videoLive']],
    ['across a line break and optional chaining', 'DSAsset\n  ?.miscSearch', ['miscSearch']],
    ['a member that is no picture', 'DSAsset.miscBackdrop; DSAsset.name', []],
    ['a list of names that picks no member', "new Set(['miscBack', 'videoLive'])", []],
    [
      'a member picked by a computed name: every name the code holds',
      "const icons = { back: 'miscBack', live: `videoLive` }; DSAsset[icons[a]]",
      ['miscBack', 'videoLive'],
    ],
  ] as const)('%s', (_, code, named) => {
    // Sorted because the set keeps the order in which names were found.
    expect([...picturesNamedIn(code, names)].sort()).toEqual(named);
  });
});

describe('fileReferenceOf', () => {
  // The two built forms fill different capture groups, and the defined one is returned; a
  // written-out URL fills neither.
  it.each([
    ['a JavaScript build', 'export default import.meta.ROLLDOWN_FILE_URL_aB3$x;', 'aB3$x'],
    ['an asset placeholder', 'export default "__VITE_ASSET__Zx81__";', 'Zx81'],
    ['a URL written out', 'export default "/assets/back.svg";', undefined],
  ] as const)('%s', (_, code, reference) => {
    expect(fileReferenceOf(code)).toBe(reference);
  });
});

describe('the picture gate', () => {
  it('wraps an import on demand already waiting for the texts', () => {
    const code = "__kinoraWholeCatalogs(import('./page.tsx')).then((m) => m.Page);";
    const gated = gateImports(
      code,
      '/repo/kinora/app/routes.ts',
      parseAst(code),
      new Set(),
      wholePicturesGate,
    )?.code;
    // The picture gate goes inside the existing one, directly around the import, so the outer gate
    // receives a promise that already waits for the pictures.
    expect(gated).toContain(
      "__kinoraWholeCatalogs(__kinoraWholePictures(import('./page.tsx'))).then",
    );
    // Stops at the opening quote because the module path after it is absolute and depends on the
    // checkout's folder.
    expect(gated).toContain(`import { withWholePictures as __kinoraWholePictures } from "`);
  });
});
