// `npm test`: type-check, lint and format check, unit tests, end-to-end tests, in this order, each as
// its own npm script. Output streams as it comes; the first failing phase ends the run with its exit
// code; a table of each phase's wall time closes the run, whether it stopped early or not.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

export interface Phase {
  label: string;
  command: string;
  args: string[];
}

export interface PhaseResult {
  label: string;
  /** Wall time in milliseconds; null for a phase that did not run. */
  ms: number | null;
  /** The phase's exit code (128 + n for signal n); null for a phase that did not run. */
  code: number | null;
}

/** A phase that runs `npm run <script>` with the npm that started this script, where there is one. */
function npmPhase(label: string, script: string): Phase {
  const npmCli = process.env['npm_execpath'];
  return npmCli
    ? { label, command: process.execPath, args: [npmCli, 'run', script] }
    : { label, command: 'npm', args: ['run', script] };
}

export const PHASES: Phase[] = [
  npmPhase('type-check', 'typecheck'),
  npmPhase('lint and format', 'lint'),
  npmPhase('unit', 'test:unit'),
  npmPhase('end-to-end', 'test:e2e'),
];

const FORWARDED = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/** Runs one phase with the terminal as its own, forwarding stop signals to it. */
function runPhase(phase: Phase, onSignal: (signal: NodeJS.Signals) => void): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(phase.command, phase.args, { stdio: 'inherit' });
    const forward = (signal: NodeJS.Signals): void => {
      onSignal(signal);
      child.kill(signal);
    };
    for (const signal of FORWARDED) process.on(signal, forward);
    const done = (code: number): void => {
      for (const signal of FORWARDED) process.off(signal, forward);
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`${phase.label}: could not start ${phase.command}: ${error.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => {
      done(code ?? 128 + (signal ? constants.signals[signal] : 0));
    });
  });
}

export interface Run {
  results: PhaseResult[];
  /** The run's exit code: the failing phase's, else 128 + n for a stop signal n, else 0. */
  code: number;
}

/** Runs the phases in order and stops at the first one that fails or is interrupted. */
export async function runPhases(phases: readonly Phase[]): Promise<Run> {
  const results: PhaseResult[] = phases.map((p) => ({ label: p.label, ms: null, code: null }));
  let stoppedBy: NodeJS.Signals | null = null;
  for (const [i, phase] of phases.entries()) {
    const start = performance.now();
    const code = await runPhase(phase, (signal) => (stoppedBy ??= signal));
    results[i] = { label: phase.label, ms: performance.now() - start, code };
    if (code !== 0) return { results, code };
    // A phase that handles the stop signal may still exit 0; the run stops all the same.
    if (stoppedBy) return { results, code: 128 + constants.signals[stoppedBy] };
  }
  return { results, code: 0 };
}

function formatSeconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** The closing table: one row per phase, then the total of the phases that ran. */
export function timeTable(results: readonly PhaseResult[]): string {
  const total = results.reduce((sum, r) => sum + (r.ms ?? 0), 0);
  const rows: [string, string, string][] = results.map((r) => [
    r.label,
    r.ms === null ? '-' : formatSeconds(r.ms),
    r.code === null ? 'not run' : r.code === 0 ? 'ok' : `exit ${r.code}`,
  ]);
  rows.push(['total', formatSeconds(total), '']);
  const widths = [0, 1].map((c) => Math.max(...rows.map((row) => row[c]!.length)));
  const line = ([label, time, status]: [string, string, string]): string =>
    `  ${label.padEnd(widths[0]!)}  ${time.padStart(widths[1]!)}  ${status}`.trimEnd();
  return ['', 'Wall time per phase:', ...rows.map(line), ''].join('\n');
}

if (import.meta.main) {
  const { results, code } = await runPhases(PHASES);
  console.log(timeTable(results));
  process.exitCode = code;
}
