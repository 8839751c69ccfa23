import type { Plugin } from 'vite';
import { editChunkMappings } from './chunk_mappings.ts';
import { chunkOfModule } from './pwa/build_plugin.ts';

/** Chromium's marker for a file whose functions all run at load; it counts only as the first line. */
const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the app's entry chunk as run at load, so that the engine compiles its functions while the
 * file streams in, on a background thread, instead of pre-parsing each one and compiling it again
 * on the main thread at its first call; so too the chunks of the modules the entry loads before its
 * first render (`startModules`, sources under the app's folder) with the chunks they import. The
 * line goes in last, above the lines that the build's own late steps put first, and the source map
 * moves down a line with it.
 */
export function compileHintPlugin(entryName: string, startModules: readonly string[] = []): Plugin {
  return {
    name: 'kinora-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>();
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry && chunk.name === entryName)
            marked.add(chunk.fileName);
        for (const module of startModules) {
          const chunk = chunkOfModule(bundle, module);
          if (chunk === undefined || chunk.isEntry === true) continue;
          marked.add(chunk.fileName);
          for (const name of chunk.imports ?? []) {
            const imported = bundle[name];
            if (imported?.type === 'chunk' && !imported.isEntry) marked.add(name);
          }
        }
        for (const fileName of marked) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = `${compileHint}\n${chunk.code}`;
          editChunkMappings(bundle, chunk, (mappings) => `;${mappings}`);
        }
      },
    },
  };
}
