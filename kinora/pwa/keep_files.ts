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

const fetchedFilesAskType = 'kinora:which-files';

/** The worker's question, as it first installs, to the pages already open: which files they used. */
export interface FetchedFilesAsk {
  readonly type: typeof fetchedFilesAskType;
}

export function fetchedFilesAsk(): FetchedFilesAsk {
  return { type: fetchedFilesAskType };
}

export function isFetchedFilesAsk(data: unknown): data is FetchedFilesAsk {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === fetchedFilesAskType
  );
}

/** An open page as the worker reaches it. */
export interface OpenPage {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Asks each open page which files it fetched, and gives every URL once; a page that does not answer
 * within `waitMs`, or answers something else, adds none.
 */
export async function filesOpenPagesFetched(
  pages: readonly OpenPage[],
  waitMs: number,
): Promise<string[]> {
  const answers = await Promise.all(
    pages.map(
      (page) =>
        new Promise<unknown>((resolve) => {
          const channel = new MessageChannel();
          const timer = setTimeout(() => {
            channel.port1.close();
            resolve(undefined);
          }, waitMs);
          channel.port1.onmessage = (event: MessageEvent) => {
            clearTimeout(timer);
            channel.port1.close();
            resolve(event.data);
          };
          page.postMessage(fetchedFilesAsk(), [channel.port2]);
        }),
    ),
  );
  const urls = answers.flatMap((answer) => (isKeepFilesRequest(answer) ? answer.urls : []));
  return [...new Set(urls)];
}
