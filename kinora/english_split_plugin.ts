import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';
import { a11yMessageKeys, appMessageKeys } from '@kinora/localizations/message_keys';

const repository = fileURLToPath(new URL('..', import.meta.url));
const localizations = resolve(repository, 'localizations');
const startModule = resolve(localizations, 'english_catalogs.ts');
const catalogModule = resolve(localizations, 'catalog.ts');
/** The tables the app starts with: the English ones and their British overrides. */
const tables = {
  app: resolve(localizations, 'catalogs/app_en.json'),
  a11y: resolve(localizations, 'catalogs/a11y_en.json'),
  britishApp: resolve(localizations, 'catalogs/app_en_gb.json'),
  britishA11y: resolve(localizations, 'catalogs/a11y_en_gb.json'),
} as const;
type Table = keyof typeof tables;
const tableNames = Object.keys(tables) as Table[];
/** Which keys at start are messages, by family: the whole lists come with the whole tables. */
const messageLists = { appMessages: appMessageKeys, a11yMessages: a11yMessageKeys } as const;
type MessageList = keyof typeof messageLists;
const messageListNames = Object.keys(messageLists) as MessageList[];

/** Modules that list every key (to tell messages from texts, or to type them): no reads. */
const keyLists = ['app_keys.ts', 'a11y_keys.ts', 'message_keys.ts'].map((file) =>
  resolve(localizations, file),
);

/** Folders whose code reads the catalogs: its imports on demand wait for the whole tables. */
const readingFolders = ['kinora', 'design_system'].map((folder) => resolve(repository, folder));

const placeholderPattern = /(["'`])__kinora_english_([A-Za-z0-9]+)_[0-9a-f]+__\1/g;

/** The catalog keys among the names and strings of the code: every word that is a key. */
export function keysNamedIn(codes: Iterable<string>, keys: Iterable<string>): Set<string> {
  const words = new Set<string>();
  for (const code of codes)
    for (const word of code.match(/[A-Za-z_$][\w$]*/g) ?? []) words.add(word);
  return new Set([...keys].filter((key) => words.has(key)));
}

interface ImportExpression {
  readonly start: number;
  readonly end: number;
  /** The specifier when it is a plain string. */
  readonly specifier: string | undefined;
}

/** Every `import(...)` in a program, outermost first. */
export function importExpressions(program: unknown): ImportExpression[] {
  const found: ImportExpression[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    const record = node as Record<string, unknown>;
    if (record['type'] === 'ImportExpression') {
      const source = record['source'] as Record<string, unknown> | undefined;
      const value = source?.['type'] === 'Literal' ? source['value'] : undefined;
      found.push({
        start: record['start'] as number,
        end: record['end'] as number,
        specifier: typeof value === 'string' ? value : undefined,
      });
    }
    for (const [key, value] of Object.entries(record))
      if (key !== 'type' && value !== null && typeof value === 'object') visit(value);
  };
  visit(program);
  return found;
}

/** A function that takes a load and settles once it and something the app waits for are in. */
export interface ImportGate {
  /** Its name in the module it is imported from. */
  readonly exported: string;
  /** Its name in the gated module. */
  readonly local: string;
  /** That module, as an absolute path. */
  readonly module: string;
}

/** The gate of the whole English catalogs. */
export const wholeCatalogsGate: ImportGate = {
  exported: 'withWholeCatalogs',
  local: '__kinoraWholeCatalogs',
  module: catalogModule,
};

/** Whether a module is the app's own code that reads the tables, whose imports on demand wait. */
export function readsTables(code: string, id: string): boolean {
  if (id.includes('?') || id.includes('/node_modules/') || !code.includes('import(')) return false;
  return readingFolders.some((folder) => id.startsWith(`${folder}/`));
}

/**
 * The module with each of its `import(...)` wrapped in the gate, so that it settles only once
 * what the gate waits for is in, apart from those of `ungated` modules (absolute paths); undefined
 * when nothing changes.
 */
export function gateImports(
  code: string,
  id: string,
  program: unknown,
  ungated: ReadonlySet<string>,
  gate: ImportGate = wholeCatalogsGate,
): { code: string; map: ReturnType<MagicString['generateMap']> } | undefined {
  const gated = importExpressions(program).filter(
    ({ specifier }) =>
      specifier === undefined ||
      !(specifier.startsWith('.') && ungated.has(resolve(dirname(id), specifier))),
  );
  if (gated.length === 0) return undefined;
  const text = new MagicString(code);
  for (const { start, end } of gated) {
    text.appendLeft(start, `${gate.local}(`);
    text.prependRight(end, ')');
  }
  text.prepend(
    `import { ${gate.exported} as ${gate.local} } from ${JSON.stringify(gate.module)};\n`,
  );
  return { code: text.toString(), map: text.generateMap({ hires: true, source: id }) };
}

/**
 * The chunk with each placeholder string (`pattern`'s second group names its part) written over
 * by its part's code, and how many were; placeholders of no part stay.
 */
export function fillPlaceholders(
  code: string,
  pattern: RegExp,
  parts: ReadonlyMap<string, string>,
): { code: string; map: ReturnType<MagicString['generateMap']>; filled: number } {
  const text = new MagicString(code);
  let filled = 0;
  for (const match of code.matchAll(pattern)) {
    const part = parts.get(match[2] ?? '');
    if (part === undefined) continue;
    text.overwrite(match.index, match.index + match[0].length, part);
    filled += 1;
  }
  return { code: text.toString(), map: text.generateMap({ hires: true }), filled };
}

/**
 * The production build starts with the part of the English catalogs that the first screen's code
 * names (about a quarter of its keys) and loads the whole tables with the other code: a page, sheet
 * or service loaded on demand is not run before they are in. The modules of `ungated` (under the
 * repository) load without waiting; they must not read the catalogs.
 */
export function englishSplitPlugin(ungated: readonly string[] = []): Plugin {
  const ungatedPaths = new Set(ungated.map((module) => resolve(repository, module)));
  // Read once: the tables' hash and the texts the build writes come from the same bytes.
  const sources = Object.fromEntries(
    tableNames.map((table) => [table, readFileSync(tables[table], 'utf8')]),
  ) as Record<Table, string>;
  const hash = createHash('sha256');
  for (const table of tableNames) hash.update(sources[table]);
  const version = hash.digest('hex').slice(0, 12);
  return {
    name: 'kinora-english-split',
    apply: 'build',
    transform(code, id) {
      if (id === startModule) {
        const part = (table: Table | MessageList): string =>
          `JSON.parse(${JSON.stringify(`__kinora_english_${table}_${version}__`)})`;
        return {
          code: [
            `export const englishAtStart = { app: ${part('app')}, a11y: ${part('a11y')} };`,
            `export const britishAtStart = { app: ${part('britishApp')}, a11y: ${part('britishA11y')} };`,
            `export const messagesAtStart = { app: new Set(${part('appMessages')}), a11y: new Set(${part('a11yMessages')}) };`,
            'export const wholeEnglish = () => import("./english_whole.ts").then((m) => m.whole);',
          ].join('\n'),
          map: null,
        };
      }
      if (!readsTables(code, id)) return;
      return gateImports(code, id, this.parse(code), ungatedPaths);
    },
    renderChunk(code, chunk) {
      if (!chunk.moduleIds.includes(startModule)) return null;
      // The first screen's code: every module this chunk's modules import, not those on demand.
      const seen = new Set<string>();
      const pending = [...chunk.moduleIds];
      const codes: string[] = [];
      while (pending.length > 0) {
        const id = pending.pop() as string;
        if (seen.has(id)) continue;
        seen.add(id);
        const info = this.getModuleInfo(id);
        if (info === null) continue;
        pending.push(...info.importedIds);
        if (id === startModule || keyLists.includes(id) || id.endsWith('.json')) continue;
        if (info.code !== null) codes.push(info.code);
      }
      const texts = Object.fromEntries(
        tableNames.map((table) => [table, JSON.parse(sources[table]) as Record<string, string>]),
      ) as Record<Table, Record<string, string>>;
      // The British tables override English keys: the English ones list every key there is.
      const named = keysNamedIn(codes, [...Object.keys(texts.app), ...Object.keys(texts.a11y)]);
      const parts = new Map<string, string>();
      for (const table of tableNames) {
        const part = Object.entries(texts[table]).filter(([key]) => named.has(key));
        parts.set(table, JSON.stringify(JSON.stringify(Object.fromEntries(part))));
      }
      for (const list of messageListNames) {
        const part = [...messageLists[list]].filter((key) => named.has(key));
        parts.set(list, JSON.stringify(JSON.stringify(part)));
      }
      const filled = fillPlaceholders(code, placeholderPattern, parts);
      if (filled.filled !== tableNames.length + messageListNames.length)
        this.error(`the English start tables' placeholders were not found in ${chunk.fileName}`);
      return { code: filled.code, map: filled.map };
    },
  };
}
