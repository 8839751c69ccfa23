// The app's support directory in the browser: a folder of the origin-private file system.
import type { SupportDirectory } from '@kinora/core/downloads';

/**
 * Names the folder in the file system and also forms the prefix of `path`.
 */
const rootName = 'kinora_support';

/**
 * 'a//b.vtt' and '/a/b.vtt' both give ['a', 'b.vtt']; an empty location gives an empty list, which
 * callers handle themselves.
 */
function parts(relative: string): string[] {
  const names = relative.split('/').filter((p) => p !== '');
  // Locations are made by the app; a dot segment is refused rather than followed.
  if (names.some((p) => p === '.' || p === '..')) throw new Error('Invalid file location');
  return names;
}

/**
 * With `create`, missing folders are made along the way, the root included. Without it, the first
 * missing one rejects.
 */
async function folder(names: readonly string[], create: boolean) {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, { create });
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

const isMissing = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeError');

/**
 * `write`, `deleteFolder` and `list` take locations relative to the root folder, while
 * `deleteFile` takes an absolute one that starts with `path`.
 */
export class OpfsSupportDirectory implements SupportDirectory {
  readonly path = `/${rootName}`;

  async write(relative: string, bytes: Uint8Array): Promise<void> {
    const names = parts(relative);
    const file = names.pop();
    if (file === undefined) throw new Error('Invalid file location');
    const dir = await folder(names, true);
    const writable = await (await dir.getFileHandle(file, { create: true })).createWritable();
    // `slice` copies the bytes, so later changes to the caller's array cannot reach the write.
    await writable.write(bytes.slice());
    // The file takes on the new contents only when the writable is closed.
    await writable.close();
  }

  async deleteFile(absolute: string): Promise<void> {
    const prefix = `${this.path}/`;
    // '/kinora_support/a/b.vtt' is cut to 'a/b.vtt'; a path outside the root is ignored.
    if (!absolute.startsWith(prefix)) return;
    const names = parts(absolute.slice(prefix.length));
    const file = names.pop();
    if (file === undefined) return;
    try {
      await (await folder(names, false)).removeEntry(file);
    } catch (error) {
      // A file that is already gone counts as deleted, so repeating the call does no harm.
      if (!isMissing(error)) throw error;
    }
  }

  async deleteFolder(relative: string): Promise<void> {
    const names = parts(relative);
    const last = names.pop();
    // An empty location returns here, so the root folder itself is not removed.
    if (last === undefined) return;
    try {
      // Without `recursive`, a folder that still has entries would be refused.
      await (await folder(names, false)).removeEntry(last, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(relative: string): Promise<string[]> {
    try {
      const dir = await folder(parts(relative), false);
      const names: string[] = [];
      // Yields the bare names of files and subfolders alike, without their paths.
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    } catch (error) {
      // A folder that was never made reads as empty.
      if (isMissing(error)) return [];
      throw error;
    }
  }
}
