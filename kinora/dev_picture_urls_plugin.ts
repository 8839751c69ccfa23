// Under the development server, an eager glob of picture URLs, or a table of `?url&no-inline`
// imports, becomes one module per picture: some three hundred requests before the first screen,
// each answering one string. This writes the same URLs into the module that asks for them. Builds
// keep Vite's own imports, for the hashed file names.
import { globSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';

/** `import.meta.glob<string>('<pattern>', { eager: true, query: '?url&no-inline', import: 'default' })` */
const urlGlob =
  /import\.meta\.glob<string>\(\s*(['"])([^'"]+)\1\s*,\s*\{\s*eager:\s*true,\s*query:\s*(['"])\?url&no-inline\3,\s*import:\s*(['"])default\4,?\s*\}\s*\)/g;

/** `import name from '<file>?url&no-inline';` */
const urlImport =
  /^import\s+([A-Za-z_$][\w$]*)\s+from\s+(['"])([^'"?]+)\?url&no-inline\2;?[ \t]*$/gm;

/** The URL the dev server answers a file with, as Vite's own `?url` import gives it. */
function devFileUrl(file: string, root: string, base: string): string {
  const inRoot = path.relative(root, file);
  const served =
    inRoot.startsWith('..') || path.isAbsolute(inRoot)
      ? `/@fs${file.split(path.sep).join('/')}`
      : `/${inRoot.split(path.sep).join('/')}`;
  return `${base.replace(/\/$/, '')}${served}?no-inline`;
}

/** The module's source with each picture-URL glob written out as an object of its files. */
function inlineUrlGlobs(
  code: string,
  importer: string,
  root: string,
  base: string,
): { code: string; folders: string[] } | undefined {
  const folders: string[] = [];
  const dir = path.dirname(importer);
  const out = code.replace(urlGlob, (_call, _q, pattern: string) => {
    const files = globSync(pattern, { cwd: dir }).sort();
    const fixed = pattern.slice(0, pattern.search(/[*{?[]/));
    folders.push(path.resolve(dir, fixed.slice(0, fixed.lastIndexOf('/') + 1)));
    const entries = files.map((file) => {
      const key = file.startsWith('.') ? file : `./${file}`;
      const url = devFileUrl(path.resolve(dir, file), root, base);
      return `${JSON.stringify(key.split(path.sep).join('/'))}: ${JSON.stringify(url)}`;
    });
    return `({${entries.join(',\n')}})`;
  });
  return folders.length === 0 ? undefined : { code: out, folders };
}

/** The module's source with each picture-URL import written out as a constant of its URL. */
function inlineUrlImports(
  code: string,
  importer: string,
  root: string,
  base: string,
): string | undefined {
  const dir = path.dirname(importer);
  let found = false;
  const out = code.replace(urlImport, (_line, name: string, _q, file: string) => {
    found = true;
    return `const ${name} = ${JSON.stringify(devFileUrl(path.resolve(dir, file), root, base))};`;
  });
  return found ? out : undefined;
}

export function devPictureUrls(): Plugin {
  let server: ViteDevServer | undefined;
  /** Each importer and the folders its globs read. */
  const watched = new Map<string, string[]>();
  const changed = (file: string): void => {
    for (const [importer, folders] of watched)
      if (folders.some((folder) => file.startsWith(folder))) {
        for (const module of server?.moduleGraph.getModulesByFile(importer) ?? [])
          server?.moduleGraph.invalidateModule(module);
        server?.ws.send({ type: 'full-reload' });
      }
  };
  return {
    name: 'kinora-dev-picture-urls',
    apply: 'serve',
    enforce: 'pre',
    configureServer(dev) {
      server = dev;
      dev.watcher.on('add', changed);
      dev.watcher.on('unlink', changed);
    },
    transform(code, id) {
      if (id.includes('?')) return undefined;
      const root = server?.config.root ?? process.cwd();
      const base = server?.config.base ?? '/';
      const imported = code.includes('?url&no-inline')
        ? inlineUrlImports(code, id, root, base)
        : undefined;
      const source = imported ?? code;
      const inlined = source.includes('import.meta.glob')
        ? inlineUrlGlobs(source, id, root, base)
        : undefined;
      if (inlined !== undefined) watched.set(id, inlined.folders);
      const result = inlined?.code ?? imported;
      return result === undefined ? undefined : { code: result, map: null };
    },
  };
}
