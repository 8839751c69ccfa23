import mime from 'mime/lite';

/**
 * The MIME type that a file name's extension maps to, or null when it maps to none. The extension
 * table loads on first use: only uploads need it, and it stays out of the start-up script.
 */
export async function mimeTypeOfFileName(fileName: string): Promise<string | null> {
  const base = baseName(fileName);
  if (base === undefined) return null;
  const { default: table } = await import('mime/lite');
  return table.getType(base);
}

/**
 * The same lookup at once. It keeps the table in the start-up script: callers move to
 * `mimeTypeOfFileName`, then this goes, and the static import above with it.
 * @deprecated Use `mimeTypeOfFileName`.
 */
export function mimeTypeForFileName(fileName: string): string | null {
  const base = baseName(fileName);
  return base === undefined ? null : mime.getType(base);
}

function baseName(fileName: string): string | undefined {
  const slash = Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\'));
  const base = fileName.slice(slash + 1);
  return base.includes('.') ? base : undefined;
}
