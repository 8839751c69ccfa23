/*
 * These tests cover two steps of the split that work on plain strings: finding the catalog keys a
 * piece of code names, and wrapping its imports on demand in the gate. The gate cases parse the
 * source first and hand text and tree over together, since the wrapping goes by the tree's offsets
 * into that text.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { gateImports, importExpressions, keysNamedIn } from './english_split_plugin.ts';

describe('keysNamedIn', () => {
  it.each([
    ['a member read', 'const t = useT(); t.action_back;', ['action_back']],
    ['a key as a string in a table', "const rows = [{ label: 'share_copy' }];", ['share_copy']],
    ['a key inside a longer word is not named', 'const action_backdrop = 1;', []],
    ['words that are no keys', 'function back() { return close; }', []],
  ] as const)('%s', (_, code, named) => {
    // No case names action_close: the bare word close does not count, because whole words are
    // compared with whole keys.
    const keys = ['action_back', 'share_copy', 'action_close'];
    expect([...keysNamedIn([code], keys)]).toEqual(named);
  });
});

describe('gateImports', () => {
  // Relative specifiers resolve against this module's folder, so './start.ts' becomes
  // /repo/kinora/app/start.ts, the form the ungated set must hold.
  const id = '/repo/kinora/app/module.ts';
  const gate = (code: string, ungated: readonly string[] = []) =>
    gateImports(code, id, parseAst(code), new Set(ungated))?.code;

  it('wraps each import on demand, the nested ones too, and imports the wrapper once', () => {
    const code = [
      "const page = () => import('./page.tsx').then((m) => m.Page);",
      'const later = async () => (await import(`./${name}.ts`)).run(import("./inner.ts"));',
    ].join('\n');
    const gated = gate(code) ?? '';
    expect(gated.match(/import \{ withWholeCatalogs as __kinoraWholeCatalogs \}/g)).toHaveLength(1);
    expect(gated).toContain("__kinoraWholeCatalogs(import('./page.tsx')).then");
    // A template specifier has no plain string to look up among the ungated modules, so it is
    // gated regardless of that set.
    expect(gated).toContain('__kinoraWholeCatalogs(import(`./${name}.ts`))');
    expect(gated).toContain('__kinoraWholeCatalogs(import("./inner.ts"))');
    expect(importExpressions(parseAst(code))).toHaveLength(3);
  });

  // The accents and the emoji take four more bytes in UTF-8 than they have string units, so byte
  // offsets would put the wrapper four places too far right.
  it('finds the imports behind text outside ASCII', () => {
    expect(gate("const s = 'déjà 🎬'; import('./page.tsx');")).toContain(
      "'déjà 🎬'; __kinoraWholeCatalogs(import('./page.tsx'));",
    );
  });

  it('leaves the modules that must not wait, and code without imports on demand', () => {
    expect(gate("import('./start.ts');", ['/repo/kinora/app/start.ts'])).toBeUndefined();
    // The second import( stands inside a string and gives no node in the tree, and a static import
    // is not an import expression.
    expect(gate("import { a } from './a.ts'; a('import(');")).toBeUndefined();
    expect(
      gate("import('./start.ts'); import('./other.ts');", ['/repo/kinora/app/start.ts']),
    ).toMatch(/import\('\.\/start\.ts'\); __kinoraWholeCatalogs\(import\('\.\/other\.ts'\)\)/);
  });
});
