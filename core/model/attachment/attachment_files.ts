import { mimeTypeOfFileName } from '../../platform/mime.ts';

/** Reads a local file (a path in Node, an object or blob URL in the browser) into memory. */
export type LocalFileReader = (path: string) => Promise<Blob>;

const fetchFileReader: LocalFileReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot open file (status ${String(response.status)})`);
  return response.blob();
};

let localFileReader: LocalFileReader = fetchFileReader;

/** Node installs a file-system reader here; browsers read object and blob URLs with fetch. */
export function setLocalFileReader(reader: LocalFileReader): void {
  localFileReader = reader;
}

function lastPathComponent(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(slash + 1);
}

/** The name an uploaded file gets: epoch milliseconds, "_", and the path's file name. */
export function generateFileName(path: string, now: () => number = Date.now): string {
  return `${String(now())}_${lastPathComponent(path)}`;
}

/**
 * An upload part for a multipart form: the file's bytes, named by `generateFileName`, typed by
 * the extension (or "application/octet-stream"). A picked `File` is used as it is, by its name.
 */
export async function fileWithMimeType(
  source: string | File,
  options: { readonly read?: LocalFileReader; readonly now?: () => number } = {},
): Promise<File> {
  const path = typeof source === 'string' ? source : source.name;
  const contents =
    typeof source === 'string' ? await (options.read ?? localFileReader)(source) : source;
  const type = (await mimeTypeOfFileName(path)) ?? 'application/octet-stream';
  return new File([contents], generateFileName(path, options.now), { type });
}
