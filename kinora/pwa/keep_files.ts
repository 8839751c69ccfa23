// A page that started before the worker served it tells the worker which built files it fetched,
// so they are kept as if the worker had fetched them. Shared by both sides.

const keepFilesType = 'kinora:keep-files';

export interface KeepFilesRequest {
  readonly type: typeof keepFilesType;
  readonly urls: readonly string[];
}

export function keepFilesRequest(urls: readonly string[]): KeepFilesRequest {
  return { type: keepFilesType, urls };
}

export function isKeepFilesRequest(data: unknown): data is KeepFilesRequest {
  if (typeof data !== 'object' || data === null) return false;
  const { type, urls } = data as { type?: unknown; urls?: unknown };
  return (
    type === keepFilesType && Array.isArray(urls) && urls.every((url) => typeof url === 'string')
  );
}
