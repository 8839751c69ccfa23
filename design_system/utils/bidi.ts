/** Wraps a name or title in first-strong / pop directional isolates, so it keeps its own direction. */
export function bidiIsolated(text: string): string {
  return `\u2068${text}\u2069`;
}
