import type { Rollup } from 'vite';

/**
 * Changes a finished chunk's source mappings by `edit`: those the bundle holds with the chunk, and
 * those of its map file, which was written from them before a late step changed the code.
 */
export function editChunkMappings(
  bundle: Rollup.OutputBundle,
  chunk: Rollup.OutputChunk,
  edit: (mappings: string) => string,
): void {
  if (chunk.map !== null) chunk.map.mappings = edit(chunk.map.mappings);
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset') {
    const map = JSON.parse(String(mapFile.source)) as { mappings: string };
    map.mappings = edit(map.mappings);
    mapFile.source = JSON.stringify(map);
  }
}
