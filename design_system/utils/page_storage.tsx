import { createContext, useContext, useState, type ReactNode } from 'react';

/** Values a page keeps across rebuilds and remounts (scroll offsets), by key. */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** One bucket for the page below it; the router puts one per route. */
export function PageStorage({
  bucket,
  children,
}: {
  readonly bucket?: PageStorageBucket;
  readonly children?: ReactNode;
}): ReactNode {
  const [own] = useState(() => new PageStorageBucket());
  return (
    <PageStorageContext.Provider value={bucket ?? own}>{children}</PageStorageContext.Provider>
  );
}

/** The nearest page's bucket, or null where nothing is kept. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
