// Where caption files come from: the network for a server's URL, the app's own stored files for
// a download. A server's value never chooses a local path.
const supportRoot = '/kinora_support/';

/** Fetches a caption file over http(s), without the REST client's headers. */
export async function fetchCaptionText(url: string): Promise<string | null> {
  const base = typeof location === 'undefined' ? undefined : location.href;
  const target = new URL(url, base);
  if (target.protocol !== 'https:' && target.protocol !== 'http:')
    throw new Error('Unsupported caption address');
  const response = await fetch(target);
  if (!response.ok) throw new Error(`Caption file not loaded (${String(response.status)})`);
  if (response.body === null) return null;
  return response.text();
}

/** The names under the support folder of a stored caption file, or null for any other path. */
export function supportFileNames(path: string): string[] | null {
  if (!path.startsWith(supportRoot)) return null;
  const names = path
    .slice(supportRoot.length)
    .split('/')
    .filter((name) => name !== '');
  if (names.length === 0 || names.some((name) => name === '.' || name === '..')) return null;
  return names;
}

/** Reads a caption file a download stored in the app's private file system. */
export async function readDownloadedCaptionText(path: string): Promise<string | null> {
  const names = supportFileNames(path);
  if (names === null) throw new Error('Not a stored caption file');
  const file = names.pop() as string;
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('kinora_support');
  for (const name of names) dir = await dir.getDirectoryHandle(name);
  return (await (await dir.getFileHandle(file)).getFile()).text();
}
