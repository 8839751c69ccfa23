// The entry's table of what each on-demand import preloads, moved out of the entry. The bundler
// writes into the entry every script and style sheet that each of its on-demand imports (a page, a
// part, a later wiring) fetches beside the imported file: over three hundred hashed names, which
// the first screen never reads. The entry keeps the style sheets, without which a page would draw
// unstyled, and the whole lists of the imports the start itself makes. The scripts' lists come in
// a file of their own, fetched at the first import that wants them; until it is in, an import
// fetches its scripts as the browser finds them (a round trip later), as it would without a list.
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import type { Plugin, Rollup } from 'vite';
import { editChunkMappings } from './chunk_mappings.ts';
import { chunkOfModule } from './pwa/build_plugin.ts';

const definition =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/;
/** The lists' file, as the build names it. */
export const preloadListsFile = /(^|\/)preload_lists-[\w-]+\.js$/;

const call = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/** A replacement of `[start, end)`, within one line, by `text`. */
export interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export interface DeferredLists {
  /** The entry's code with the shortened lists. */
  readonly code: string;
  /** What was replaced, in order, for moving the source map's columns. */
  readonly edits: readonly Edit[];
  /** The text of the lists' file: one list of file names per deferred import, in their order. */
  readonly listsSource: string;
}

/**
 * Shortens the entry's lists. `listsFile` gives the lists' file its path as the entry imports it,
 * from the file's text; `keepWhole` tells the lists the start needs at once. Undefined when the
 * code has no lists. Throws when a list is written in a form this does not know, rather than leave
 * a name unresolved.
 */
export function deferPreloadLists(
  code: string,
  listsFile: (source: string) => string,
  keepWhole: (files: readonly string[]) => boolean,
): DeferredLists | undefined {
  const found = definition.exec(code);
  if (found?.[1] === undefined) {
    if (code.includes('__vite__mapDeps'))
      throw new Error('The preload lists are not in a known form');
    return undefined;
  }
  const names = JSON.parse(found[1]) as unknown;
  if (!Array.isArray(names) || !names.every((name) => typeof name === 'string'))
    throw new Error('The preload lists name no files');
  const files = names as string[];
  const table: string[] = [];
  const indexOf = new Map<string, number>();
  const index = (file: string): number => {
    let at = indexOf.get(file);
    if (at === undefined) {
      at = table.push(file) - 1;
      indexOf.set(file, at);
    }
    return at;
  };
  const deferred: string[][] = [];
  const edits: Edit[] = [];
  for (const match of code.matchAll(call)) {
    const list = (match[1] ?? '')
      .split(',')
      .filter((item) => item !== '')
      .map((item) => {
        const file = files[Number(item)];
        if (file === undefined) throw new Error(`The preload lists have no file ${item}`);
        return file;
      });
    const text = keepWhole(list)
      ? `__vite__mapDeps([${list.map(index).join(',')}])`
      : `__vite__mapDeps([${list
          .filter((file) => file.endsWith('.css'))
          .map(index)
          .join(',')}],${String(deferred.push(list) - 1)})`;
    edits.push({ start: match.index, end: match.index + match[0].length, text });
  }
  if (code.replace(definition, '').replace(call, '').includes('__vite__mapDeps'))
    throw new Error('A preload list is not in a known form');
  const listsSource = listsModule(deferred);
  // A list asked for before the lists' file is in, or that the file lacks, is the entry's own (the
  // style sheets); the file is asked for once, again after a failure.
  const runtime =
    `const __vite__mapDeps=(i,k,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(table)})))=>{` +
    `if(k!==void 0){let l=m.l?.[k];if(Array.isArray(l))return l;` +
    `m.p||=import(${JSON.stringify(listsFile(listsSource))}).then(e=>{m.l=e.default},()=>{m.p=void 0})}` +
    `return i.map(i=>d[i])};`;
  // The definition's line ends as before.
  edits.push({ start: found.index, end: found.index + found[0].length - 1, text: runtime });
  edits.sort((a, b) => a.start - b.start);
  let next = 0;
  let out = '';
  for (const edit of edits) {
    out += code.slice(next, edit.start) + edit.text;
    next = edit.end;
  }
  out += code.slice(next);
  return { code: out, edits, listsSource };
}

/** The lists as a module: the names once, each list as their places. */
function listsModule(lists: readonly (readonly string[])[]): string {
  const names = [...new Set(lists.flat())];
  const at = new Map(names.map((name, i) => [name, i]));
  const places = lists.map((list) => list.map((name) => at.get(name)));
  return `const f=${JSON.stringify(names)};export default ${JSON.stringify(places)}.map(l=>l.map(i=>f[i]));\n`;
}

/**
 * Moves the generated columns of `mappings` for `edits` of `code` (each within one line). What
 * lay inside a replaced span maps from the replacement's start; the segments keep their order.
 */
export function moveColumns(mappings: string, code: string, edits: readonly Edit[]): string {
  const byLine = new Map<number, { column: number; end: number; change: number }[]>();
  let line = 0;
  let lineStart = 0;
  for (const edit of edits) {
    for (let at = code.indexOf('\n', lineStart); at !== -1 && at < edit.start;) {
      line += 1;
      lineStart = at + 1;
      at = code.indexOf('\n', lineStart);
    }
    const list = byLine.get(line) ?? [];
    list.push({
      column: edit.start - lineStart,
      end: edit.end - lineStart,
      change: edit.text.length - (edit.end - edit.start),
    });
    byLine.set(line, list);
  }
  const decoded = decode(mappings);
  for (const [lineIndex, lineEdits] of byLine) {
    for (const segment of decoded[lineIndex] ?? []) {
      const column = segment[0];
      let to = column;
      for (const edit of lineEdits)
        if (column >= edit.end) to += edit.change;
        else if (column > edit.column) to -= column - edit.column;
      segment[0] = to;
    }
  }
  return encode(decoded);
}

/**
 * Defers the preload lists of the entry chunk named `entryName`. The lists of the imports of
 * `wholeModules` (those a start makes before the lists' file can be in) stay whole. The lists'
 * file is named among the entry's assets, so the offline precache takes it with the entry.
 */
export function preloadListsPlugin(
  entryName: string,
  wholeModules: readonly string[] = [],
): Plugin {
  let assetsDir = 'assets';
  return {
    name: 'kinora-preload-lists',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const whole = new Set(
          wholeModules.flatMap((module) => {
            const chunk = chunkOfModule(bundle, module);
            return chunk === undefined ? [] : [chunk.fileName];
          }),
        );
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== entryName) continue;
          let listsName = '';
          const result = deferPreloadLists(
            chunk.code,
            (source) => {
              const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
              listsName = posix.join(assetsDir, `preload_lists-${hash}.js`);
              return `./${posix.relative(posix.dirname(chunk.fileName), listsName)}`;
            },
            (files) => files.some((file) => whole.has(file)),
          );
          if (result === undefined) continue;
          this.emitFile({ type: 'asset', fileName: listsName, source: result.listsSource });
          (
            chunk as Rollup.OutputChunk & { viteMetadata?: { importedAssets: Set<string> } }
          ).viteMetadata?.importedAssets.add(listsName);
          const before = chunk.code;
          chunk.code = result.code;
          editChunkMappings(bundle, chunk, (mappings) =>
            moveColumns(mappings, before, result.edits),
          );
        }
      },
    },
  };
}
