// How busy the machine was while a bench timed something. Timings taken beside other work (a test
// run, a build) come out slower by a second or more and look like a fault of the code; the line
// this prints says when a run's figures should be taken again on a quiet machine.
import { availableParallelism, loadavg } from 'node:os';

/** Above this share of the cores in use, on the one-minute average, the figures are suspect. */
const busyShare = 0.5;

export interface LoadWatch {
  /** Stops sampling; the line that reports the highest load seen since the watch began. */
  stop(): string;
}

/** Samples the one-minute load average every few seconds from now on, for a line at the end. */
export function watchLoad(sampleMs = 5000): LoadWatch {
  const cores = availableParallelism();
  let highest = loadavg()[0] ?? 0;
  const timer = setInterval(() => {
    highest = Math.max(highest, loadavg()[0] ?? 0);
  }, sampleMs);
  timer.unref();
  return {
    stop(): string {
      clearInterval(timer);
      highest = Math.max(highest, loadavg()[0] ?? 0);
      return loadLine(highest, cores);
    },
  };
}

/** The report for a highest one-minute load average on a machine of `cores` cores. */
export function loadLine(highest: number, cores: number): string {
  const seen = `machine load while timing: at most ${highest.toFixed(1)} (one-minute average, ${String(cores)} cores)`;
  return highest > cores * busyShare
    ? `${seen}: BUSY, other work ran beside the bench; time it again on a quiet machine`
    : `${seen}, quiet`;
}
