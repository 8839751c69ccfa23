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

function baseName(fileName: string): string | undefined {
  const slash = Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\'));
  const base = fileName.slice(slash + 1);
  return base.includes('.') ? base : undefined;
}
