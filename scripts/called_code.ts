// How much of the first screen's scripts actually runs before it shows: each script's text with
// the functions that were never called taken out, gzip. Code that does not run there could load
// after it, so this is the least the first screen could fetch with its code as it is.
import { gzipSync } from 'node:zlib';

/** One function of V8's precise coverage: its first range is the whole function. */
export interface FunctionCoverage {
  readonly ranges: readonly {
    readonly startOffset: number;
    readonly endOffset: number;
    readonly count: number;
  }[];
}

/** `source` without the functions that were never called (a function inside one goes with it). */
export function calledText(source: string, functions: readonly FunctionCoverage[]): string {
  const uncalled = functions
    .flatMap((fn) => {
      const whole = fn.ranges[0];
      return whole !== undefined && whole.count === 0
        ? [[whole.startOffset, whole.endOffset] as const]
        : [];
    })
    .sort((a, b) => a[0] - b[0]);
  let text = '';
  let at = 0;
  for (const [start, end] of uncalled) {
    if (end <= at) continue;
    if (start > at) text += source.slice(at, start);
    at = Math.max(at, end);
  }
  return text + source.slice(at);
}

export interface CalledBytes {
  /** The script's gzip size. */
  readonly gzipBytes: number;
  /** The gzip size of what ran of it. */
  readonly calledGzipBytes: number;
}

export function calledBytes(source: string, functions: readonly FunctionCoverage[]): CalledBytes {
  return {
    gzipBytes: gzipSync(source).length,
    calledGzipBytes: gzipSync(calledText(source, functions)).length,
  };
}
