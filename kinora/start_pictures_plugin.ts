import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { dsAssetPaths } from '@kinora/design_system/asset_paths';
import { glyphAssetNames } from '@kinora/design_system/glyph_names';
import {
  fillPlaceholders,
  gateImports,
  readsTables,
  type ImportGate,
} from './english_split_plugin.ts';

const repository = fileURLToPath(new URL('..', import.meta.url));
const designSystem = resolve(repository, 'design_system');
const startModule = resolve(designSystem, 'asset_urls_at_start.ts');
const wholeModule = resolve(designSystem, 'whole_pictures.ts');
const placeholderPattern = /(["'`])__kinora_start_(pictures|glyphs)__\1/g;

/** The gate of the whole picture table. */
export const wholePicturesGate: ImportGate = {
  exported: 'withWholePictures',
  local: '__kinoraWholePictures',
  module: resolve(designSystem, 'utils/asset_urls.ts'),
};

/**
 * The pictures a module's code names: a member read (`DSAsset.miscBack`), and, where the code
 * picks a member by a computed name (`DSAsset[icons[action]]`), every picture name it holds as a
 * string. Lists of names that pick no member (which drawings are glyphs) name nothing.
 */
export function picturesNamedIn(code: string, names: ReadonlySet<string>): Set<string> {
  const named = new Set<string>();
  // A bundle may rename the binding apart from another of the same name (`DSAsset$1`).
  for (const [, name] of code.matchAll(/\bDSAsset(?:\$\d+)?\s*\??\.\s*([A-Za-z_$][\w$]*)/g))
    if (name !== undefined && names.has(name)) named.add(name);
  if (/\bDSAsset(?:\$\d+)?\s*(\?\.)?\s*\[/.test(code))
    for (const [, , name] of code.matchAll(/(["'`])([A-Za-z_$][\w$]*)\1/g))
      if (name !== undefined && names.has(name)) named.add(name);
  return named;
}

/** The reference of the file a built `?url` module's code gives the URL of. */
export function fileReferenceOf(code: string): string | undefined {
  return /\bimport\.meta\.ROLLDOWN_FILE_URL_([\w$]+)\b|__VITE_ASSET__([\w$]+?)__/
    .exec(code)
    ?.slice(1)
    .find((reference) => reference !== undefined);
}

interface BuiltChunk {
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly modules: Readonly<Record<string, { readonly code: string | null }>>;
}

/**
 * The production build starts with the URLs of the pictures that its first screen's code names
 * (about a sixth of them), and which of those are glyphs, and loads the whole table with the other
 * code: a page, sheet or service loaded on demand is not run before it is in. The modules of
 * `ungated` (under the repository) load without waiting; they must not draw pictures. Built URLs
 * are the base and the file's name: a relative base is not supported.
 */
export function startPicturesPlugin(ungated: readonly string[] = []): Plugin {
  const ungatedPaths = new Set([
    ...ungated.map((module) => resolve(repository, module)),
    wholeModule,
  ]);
  // Each member's file, as the whole table imports it.
  const files = new Map(Object.entries(dsAssetPaths));
  const names = new Set(files.keys());
  const glyphs: ReadonlySet<string> = glyphAssetNames;
  const references = new Map<string, string>();
  let base = '/';
  const named = (chunk: BuiltChunk): Set<string> => {
    const found = new Set<string>();
    for (const id of chunk.moduleIds) {
      const code = id === startModule ? null : chunk.modules[id]?.code;
      if (code !== null && code !== undefined && !id.includes('/node_modules/'))
        for (const name of picturesNamedIn(code, names)) found.add(name);
    }
    return found;
  };
  let atStart: ReadonlySet<string> | undefined;
  return {
    name: 'kinora-start-pictures',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transform(code, id) {
      if (id === startModule) {
        if (!base.startsWith('/')) this.error(`a relative base (${base}) is not supported`);
        // The whole table loads every picture's module anyway; this reads their files' references.
        await Promise.all(
          [...files].map(async ([name, file]) => {
            const info = await this.load({ id: `${resolve(designSystem, file)}?url&no-inline` });
            const reference = fileReferenceOf(info.code ?? '');
            if (reference === undefined) this.error(`no built URL for the picture ${name}`);
            references.set(name, reference);
          }),
        );
        return {
          code: [
            'export const picturesAtStart = {',
            '  urls: JSON.parse("__kinora_start_pictures__"),',
            '  glyphs: new Set(JSON.parse("__kinora_start_glyphs__")),',
            '};',
            'export const wholePictures = () => import("./whole_pictures.ts").then((m) => m.whole);',
          ].join('\n'),
          map: null,
        };
      }
      if (!readsTables(code, id)) return;
      return gateImports(code, id, this.parse(code), ungatedPaths, wholePicturesGate);
    },
    renderChunk(code, chunk) {
      if (!chunk.moduleIds.includes(startModule)) return null;
      const pictures = [...named(chunk)].sort();
      atStart = new Set(pictures);
      const urls = Object.fromEntries(
        pictures.map((name) => [name, `${base}${this.getFileName(references.get(name) ?? '')}`]),
      );
      const parts = new Map([
        ['pictures', JSON.stringify(JSON.stringify(urls))],
        ['glyphs', JSON.stringify(JSON.stringify(pictures.filter((name) => glyphs.has(name))))],
      ]);
      const filled = fillPlaceholders(code, placeholderPattern, parts);
      if (filled.filled !== 2)
        this.error(`the start's picture table was not found once in ${chunk.fileName}`);
      return { code: filled.code, map: filled.map };
    },
    generateBundle(_options, bundle) {
      if (atStart === undefined) return;
      // What runs before the gate: the start table's chunk, what it imports, the ungated modules.
      const chunks = new Map<string, BuiltChunk>();
      for (const output of Object.values(bundle))
        if (output.type === 'chunk') chunks.set(output.fileName, output);
      const start = [...chunks.values()].filter(
        (chunk) =>
          chunk.moduleIds.includes(startModule) ||
          (chunk.facadeModuleId !== null && ungatedPaths.has(chunk.facadeModuleId)),
      );
      const seen = new Set<string>();
      while (start.length > 0) {
        const chunk = start.pop() as BuiltChunk;
        if (seen.has(chunk.fileName) || chunk.facadeModuleId === wholeModule) continue;
        seen.add(chunk.fileName);
        const missing = [...named(chunk)].filter((name) => !atStart?.has(name));
        if (missing.length > 0)
          this.error(
            `${chunk.fileName} draws pictures before their URLs load: ${missing.join(', ')}`,
          );
        for (const file of chunk.imports) {
          const imported = chunks.get(file);
          if (imported !== undefined) start.push(imported);
        }
      }
    },
  };
}
