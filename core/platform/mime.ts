import mime from 'mime/lite';

/** The MIME type that a file name's extension maps to, or null when it maps to none. */
export function mimeTypeForFileName(fileName: string): string | null {
  const slash = Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\'));
  const base = fileName.slice(slash + 1);
  if (!base.includes('.')) return null;
  return mime.getType(base);
}
