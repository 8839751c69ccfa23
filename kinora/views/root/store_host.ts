/** The host of the store's web address; empty when it has none. */
export function storeHostOf(storeUrl: string): string {
  try {
    return new URL(storeUrl).hostname;
  } catch {
    return '';
  }
}
