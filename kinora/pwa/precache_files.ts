// Which built files the service worker fetches at install: what a start without a connection runs.
// Everything else is cached when a page first asks for it.

/** What the choice needs of one built file. */
export interface BuiltFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  /** The modules a chunk holds. */
  readonly moduleIds?: readonly string[];
  /** A chunk's static imports. */
  readonly imports?: readonly string[];
  /** The chunks it loads on demand: for the app's entry, its other pages; for a page, its parts. */
  readonly dynamicImports?: readonly string[];
  readonly importedCss?: readonly string[];
  readonly importedAssets?: readonly string[];
  /** An asset's text: stylesheets and worker scripts name the files they load. */
  readonly text?: string;
}

export interface PrecacheChoice {
  /** The page whose script starts the app (its path, or how it ends); other pages stay out. */
  readonly entryPage: string;
  /** Source modules (paths ending so) whose chunks come too, with all they import. */
  readonly modules: readonly string[];
  /**
   * Modules those load on demand only for work that needs the connection anyway (a form that
   * posts, a page of its own route): their chunks come only when something imports them outright.
   */
  readonly onlineOnly?: readonly string[];
  /** The page carries its script's stylesheets itself: their files stay out, their fonts come. */
  readonly entryStylesInPage?: boolean;
}

const fontFile = /\.(woff2?|ttf|otf)$/;

function codePoints(range: string): [number, number][] {
  return range.split(',').flatMap((part): [number, number][] => {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (match === null) return [];
    const [, from = '', to] = match;
    const low = parseInt(from.replace(/\?/g, '0'), 16);
    const high = parseInt(to ?? from.replace(/\?/g, 'f'), 16);
    return [[low, high]];
  });
}

/**
 * The WOFF2 files of a stylesheet's faces that draw Latin letters (no `unicode-range`, or one that
 * holds "A"): the app's own texts and catalogs. Faces of other scripts load when a text needs them.
 */
export function latinFontFiles(css: string): string[] {
  const found: string[] = [];
  for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const range = /unicode-range:\s*([^;}]+)/.exec(face)?.[1];
    const latin =
      range === undefined || codePoints(range).some(([low, high]) => low <= 0x41 && 0x41 <= high);
    if (!latin) continue;
    for (const [, url] of face.matchAll(/url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/g))
      if (url !== undefined) found.push(url.slice(url.lastIndexOf('/') + 1));
  }
  return found;
}

/**
 * The built files an offline start needs: the entry page's script with its static imports, the
 * given modules' chunks with all they import, statically or on demand (parts a page draws once it
 * is up, such as the sanitiser of a description), their stylesheets and pictures, the Latin faces
 * of those stylesheets, and the worker scripts they start with the files those load (SQLite's
 * WebAssembly). The entry's own on-demand imports are the app's other pages and stay out: a page
 * comes in by being named. Throws when a named module has no chunk of its own, so a renamed page
 * cannot drop out unnoticed.
 */
export function precacheFiles(
  bundle: Readonly<Record<string, BuiltFile>>,
  choice: PrecacheChoice,
): string[] {
  const files = Object.values(bundle);
  const chunkOf = (module: string): BuiltFile => {
    const chunk = files.find(
      (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(`/${module}`) === true,
    );
    if (chunk === undefined) throw new Error(`no chunk holds the module ${module}`);
    return chunk;
  };
  // An online-only part may share its chunk with others (a library several parts load): the chunk
  // that holds it is left out.
  const holding = (module: string): BuiltFile => {
    const chunk = files.find(
      (file) =>
        file.type === 'chunk' &&
        (file.facadeModuleId?.endsWith(`/${module}`) === true ||
          file.moduleIds?.some((id) => id.endsWith(`/${module}`)) === true),
    );
    if (chunk === undefined) throw new Error(`no chunk holds the module ${module}`);
    return chunk;
  };
  const onlineOnly = new Set((choice.onlineOnly ?? []).map((module) => holding(module).fileName));
  const byBaseName = new Map(files.map((file) => [file.fileName.replace(/^.*\//, ''), file]));
  const found = new Set<string>();
  const addFonts = (sheet: BuiltFile | undefined): void => {
    for (const name of latinFontFiles(sheet?.text ?? '')) {
      const font = byBaseName.get(name);
      if (font !== undefined) found.add(font.fileName);
    }
  };
  const add = (fileName: string): void => {
    const file = bundle[fileName];
    if (file === undefined || found.has(fileName) || fileName.endsWith('.map')) return;
    if (fontFile.test(fileName)) return; // only through a stylesheet's faces, below
    found.add(fileName);
    if (file.type === 'chunk') {
      const stylesInPage = file.isEntry === true && choice.entryStylesInPage === true;
      for (const next of [
        ...(file.imports ?? []),
        ...(file.isEntry === true ? [] : onDemand(file, onlineOnly)),
        ...(stylesInPage ? [] : (file.importedCss ?? [])),
        ...(file.importedAssets ?? []),
      ])
        add(next);
      if (stylesInPage) for (const sheet of file.importedCss ?? []) addFonts(bundle[sheet]);
      return;
    }
    const text = file.text ?? '';
    if (fileName.endsWith('.css')) {
      addFonts(file);
    } else if (fileName.endsWith('.js')) {
      // A worker's script: the files it loads itself are named in it.
      for (const other of files)
        if (other.fileName !== fileName && text.includes(other.fileName)) add(other.fileName);
    }
  };
  const entry = files.find(
    (file) => file.type === 'chunk' && file.isEntry === true && isPage(file, choice.entryPage),
  );
  if (entry === undefined) throw new Error(`no entry chunk for ${choice.entryPage}`);
  add(entry.fileName);
  for (const module of choice.modules) add(chunkOf(module).fileName);
  return [...found].sort();
}

function onDemand(file: BuiltFile, onlineOnly: ReadonlySet<string>): string[] {
  return (file.dynamicImports ?? []).filter((name) => !onlineOnly.has(name));
}

function isPage(file: BuiltFile, page: string): boolean {
  const id = file.facadeModuleId ?? '';
  return id === page || id.endsWith(`/${page}`);
}
