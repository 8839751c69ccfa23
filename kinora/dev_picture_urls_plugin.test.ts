/*
 * Compares the picture URLs that the plugin writes into a module with those a plain Vite server
 * answers, over a real temporary folder tree. The comparing tests run two servers on the same
 * root, one without the plugin and one with it. The expected tables are read out of Vite's
 * transformed code by regular expressions, not written by hand, so they depend on the form of that
 * code. The tree is built once and shared, so a test that adds a file has to remove it, and each
 * test closes its servers even when it fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { devPictureUrls } from './dev_picture_urls_plugin.ts';

// A package inside the server's root and one beside it, as the app and the design system are.
let top: string;
let root: string;
/**
 * `notes.txt` matches neither glob, so it must not turn up in a table. Every file gets the same
 * content, the JSON one included, because only the URLs are compared.
 */
const files = [
  'app/widget/icons/a.svg',
  'app/widget/icons/b.svg',
  'app/widget/icons/notes.txt',
  'shared/assets/misc/x.svg',
  'shared/assets/lottie/spin.json',
  'shared/assets/photo.webp',
];
/**
 * Eager, with a URL query and the default import: the form the plugin is expected to replace.
 * `lazy.ts` below differs by not being eager.
 */
const glob = (pattern: string) =>
  `export const urls = import.meta.glob<string>('${pattern}', {\n  eager: true,\n  query: '?url&no-inline',\n  import: 'default',\n});\n`;

beforeAll(() => {
  top = mkdtempSync(path.join(tmpdir(), 'dev-picture-urls-'));
  root = path.join(top, 'app');
  for (const file of files) {
    mkdirSync(path.dirname(path.join(top, file)), { recursive: true });
    writeFileSync(path.join(top, file), '<svg/>');
  }
  writeFileSync(path.join(root, 'widget/urls.ts'), glob('./icons/*.svg'));
  // The loop above has made `shared` but not `utils`, which holds no picture.
  mkdirSync(path.join(top, 'shared/utils'));
  writeFileSync(path.join(top, 'shared/utils/urls.ts'), glob('../assets/**/*.{svg,json,webp}'));
  writeFileSync(
    path.join(top, 'shared/utils/table.ts'),
    "import x from '../assets/misc/x.svg?url&no-inline';\n" +
      "import spin from '../assets/lottie/spin.json?url&no-inline';\n" +
      'export const urls = { x, spin };\n',
  );
  writeFileSync(
    path.join(root, 'lazy.ts'),
    "export const urls = import.meta.glob<string>('./widget/icons/*.svg', { query: '?url' });\n",
  );
});

afterAll(() => {
  rmSync(top, { recursive: true, force: true });
});

/**
 * No config file is read, so only the given plugins are added. Middleware mode without a web
 * socket needs no port, and `top` is allowed because the shared package lies outside the root.
 */
async function server(plugins: Plugin[], base = '/'): Promise<ViteDevServer> {
  return createServer({
    root,
    base,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    plugins,
    server: { middlewareMode: true, ws: false, fs: { allow: [top] } },
  });
}

/** The module's URL as the dev server names it. */
const moduleUrl = (file: string) =>
  file.startsWith(root) ? file.slice(root.length) : `/@fs${file}`;

/** What Vite's own glob gives: each key's import, and the URL that import answers. */
async function viteTable(
  dev: ViteDevServer,
  file: string,
  base: string,
): Promise<Record<string, string>> {
  const code = (await dev.transformRequest(moduleUrl(file)))?.code ?? '';
  // Local import name to URL; the loop below joins it with the glob's keys, which refer to those
  // names.
  const imports = new Map(
    [...code.matchAll(/import \{ default as (\w+) \} from "([^"]+)"/g)].map((m) => [m[1], m[2]]),
  );
  const table: Record<string, string> = {};
  for (const [, key, name] of code.matchAll(/"([^"]+)": (__vite_glob_\w+)/g)) {
    const url = (imports.get(name ?? '') ?? '').replace(base, '/');
    const answer = (await dev.transformRequest(url))?.code ?? '';
    // A `?url` module exports the address as its default string. `none` shows up as a difference
    // if the pattern finds nothing.
    table[key ?? ''] = /export default "([^"]+)"/.exec(answer)?.[1] ?? 'none';
  }
  return table;
}

/** The table the plugin writes into the module. */
async function writtenTable(dev: ViteDevServer, file: string): Promise<Record<string, string>> {
  const code = (await dev.transformRequest(moduleUrl(file)))?.code ?? '';
  expect(code).not.toContain('import.meta.glob');
  // An import left at the start of a line would mean the browser still loads a module per picture.
  expect(code).not.toMatch(/^import /m);
  const literal = /urls = \(?(\{[\s\S]*?\})\)?;/.exec(code)?.[1] ?? 'none';
  // JSON does not allow a comma before the closing brace, so one is dropped before parsing.
  return JSON.parse(literal.replace(/,\s*\}$/, '}')) as Record<string, string>;
}

describe('picture URLs under the development server', () => {
  it.each([
    ['inside the root', 'widget/urls.ts', '/'],
    ['beside the root, several kinds', '../shared/utils/urls.ts', '/'],
    ['under a base path', '../shared/utils/urls.ts', '/kinora/'],
  ])('are the URLs Vite itself gives, with no module per picture (%s)', async (_, file, base) => {
    const importer = path.resolve(root, file);
    const plain = await server([], base);
    const ours = await server([devPictureUrls()], base);
    try {
      const expected = await viteTable(plain, importer, base);
      // Guards against an empty comparison: if the patterns stopped matching Vite's code, the
      // expected table would have no entries.
      expect(Object.keys(expected).length).toBeGreaterThan(1);
      expect(await writtenTable(ours, importer)).toEqual(expected);
    } finally {
      await Promise.all([plain.close(), ours.close()]);
    }
  });

  it('writes a table of picture imports as the URLs Vite itself gives', async () => {
    const importer = path.join(top, 'shared/utils/table.ts');
    const plain = await server([]);
    const ours = await server([devPictureUrls()]);
    try {
      const code = (await plain.transformRequest(moduleUrl(importer)))?.code ?? '';
      const expected: Record<string, string> = {};
      // The same two steps as `viteTable`, but for named imports: find the import's URL, then ask
      // the server what address it exports.
      for (const [, name, url] of code.matchAll(/import (\w+) from "([^"]+)"/g)) {
        const answer = (await plain.transformRequest(url ?? ''))?.code ?? '';
        expected[name ?? ''] = /export default "([^"]+)"/.exec(answer)?.[1] ?? 'none';
      }
      expect(Object.keys(expected)).toEqual(['x', 'spin']);
      const written = (await ours.transformRequest(moduleUrl(importer)))?.code ?? '';
      expect(written).not.toMatch(/^import /m);
      // Here each import is expected to have become a constant of the same name holding the URL.
      const urls = Object.fromEntries(
        [...written.matchAll(/const (\w+) = "([^"]+)"/g)].map((m) => [m[1], m[2]]),
      );
      expect(urls).toEqual(expected);
    } finally {
      await Promise.all([plain.close(), ours.close()]);
    }
  });

  it('takes in a picture added while the server runs', async () => {
    const ours = await server([devPictureUrls()]);
    const added = path.join(root, 'widget/icons/c.svg');
    try {
      const importer = path.join(root, 'widget/urls.ts');
      // This first read matters: the module has been transformed once before the picture exists,
      // so the second read shows that the earlier result is not served again.
      expect(Object.keys(await writtenTable(ours, importer))).toEqual([
        './icons/a.svg',
        './icons/b.svg',
      ]);
      writeFileSync(added, '<svg/>');
      // Emitted by hand so that the test need not wait for the file system's own notice.
      ours.watcher.emit('add', added);
      expect(await writtenTable(ours, importer)).toMatchObject({
        './icons/c.svg': '/widget/icons/c.svg?no-inline',
      });
    } finally {
      // Later tests use the same folder.
      rmSync(added);
      await ours.close();
    }
  });

  it('leaves any other glob to Vite', async () => {
    const ours = await server([devPictureUrls()]);
    try {
      const code = (await ours.transformRequest('/lazy.ts'))?.code ?? '';
      // Without `eager` each picture stays a function that imports on demand, which is Vite's own
      // output.
      expect(code).toContain('() => import("/widget/icons/a.svg?import&url")');
    } finally {
      await ours.close();
    }
  });
});
