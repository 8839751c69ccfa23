// The build's side of the precache: chooses the files from the finished bundle, and keeps only
// those in the worker's manifest (the globs find every candidate with its revision and size).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { precacheFiles, type BuiltFile, type PrecacheChoice } from './precache_files.ts';
import { pageHoldsStyles } from './build_plugin.ts';
import { builtFilesFile } from './precache_rules.ts';
import { preloadListsFile } from '../preload_lists_plugin.ts';

/** One entry of the worker's manifest, as Workbox hands it to a transform. */
export interface ManifestFile {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

export interface PrecacheSelection {
  /** Records the choice once the bundle is written. */
  readonly plugin: Plugin;
  /** Keeps the chosen files and the files outside the build's assets (the page and its icons). */
  readonly manifestTransform: <T extends ManifestFile>(
    entries: T[],
  ) => Promise<{ manifest: T[]; warnings: string[] }>;
}

function builtFile(output: Rollup.OutputChunk | Rollup.OutputAsset): BuiltFile {
  if (output.type === 'chunk') {
    const meta = (
      output as Rollup.OutputChunk & {
        viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
      }
    ).viteMetadata;
    return {
      type: 'chunk',
      fileName: output.fileName,
      isEntry: output.isEntry,
      facadeModuleId: output.facadeModuleId,
      moduleIds: output.moduleIds,
      imports: output.imports,
      dynamicImports: output.dynamicImports,
      importedCss: [...(meta?.importedCss ?? [])],
      importedAssets: [...(meta?.importedAssets ?? [])],
    };
  }
  // The preload lists name every page's files without loading any: not read as a worker's script.
  const textual = /\.(css|js)$/.test(output.fileName) && !preloadListsFile.test(output.fileName);
  const source = output.source;
  return {
    type: 'asset',
    fileName: output.fileName,
    ...(textual
      ? { text: typeof source === 'string' ? source : new TextDecoder().decode(source) }
      : {}),
  };
}

/** The built files the precache leaves out, which the worker keeps on first use. */
export function keptOnUseFiles(
  fileNames: readonly string[],
  chosen: ReadonlySet<string>,
  assetsDir: string,
): string[] {
  return fileNames
    .filter(
      (name) => name.startsWith(`${assetsDir}/`) && !name.endsWith('.map') && !chosen.has(name),
    )
    .sort();
}

/** Keeps the manifest entries that are chosen, or not under the assets folder. */
export function keptEntries<T extends ManifestFile>(
  entries: readonly T[],
  chosen: ReadonlySet<string>,
  assetsDir: string,
): T[] {
  return entries.filter((entry) => !entry.url.startsWith(`${assetsDir}/`) || chosen.has(entry.url));
}

export function precacheSelection(choice: PrecacheChoice): PrecacheSelection {
  let chosen: ReadonlySet<string> | undefined;
  // The worker's step still runs after a failed choice or a failed build, and its own error would
  // hide the one that stopped the build.
  let failure: unknown;
  // Whether the app's files were being written: then a missing choice means that step failed.
  let writing = false;
  let assetsDir = 'assets';
  // The page carries its script's stylesheets (see the installed-app plugin).
  let stylesInPage = false;
  return {
    plugin: {
      name: 'kinora:precache',
      apply: 'build',
      configResolved(resolved) {
        assetsDir = resolved.build.assetsDir;
        stylesInPage = pageHoldsStyles(resolved.base);
      },
      renderStart() {
        writing = true;
      },
      // After every other plugin has changed the bundle (stylesheet-only chunks are gone by then).
      writeBundle(options, bundle: Rollup.OutputBundle) {
        const files: Record<string, BuiltFile> = {};
        for (const [name, output] of Object.entries(bundle)) files[name] = builtFile(output);
        let picked: Set<string>;
        try {
          picked = new Set(precacheFiles(files, { ...choice, entryStylesInPage: stylesInPage }));
        } catch (error) {
          failure = error;
          throw error;
        }
        chosen = picked;
        if (options.dir !== undefined)
          writeFileSync(
            join(options.dir, builtFilesFile),
            JSON.stringify(keptOnUseFiles(Object.keys(bundle), picked, assetsDir)),
          );
      },
    },
    manifestTransform: (entries) => {
      if (failure !== undefined) return Promise.reject(failure as Error);
      // The worker is built after the app has been written. When writing it failed, that failure
      // is the build's error: the worker gets an empty precache and adds none of its own.
      if (chosen === undefined && writing) return Promise.resolve({ manifest: [], warnings: [] });
      if (chosen === undefined)
        return Promise.reject(new Error('the precache is chosen from the written app'));
      return Promise.resolve({ manifest: keptEntries(entries, chosen, assetsDir), warnings: [] });
    },
  };
}
