// Finds the Chromium the end-to-end tests drive, and installs Debian's package where it can.
import { execFileSync } from 'node:child_process';

export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'] as const;

export interface ChromiumHost {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The path of an executable on PATH, or undefined. */
  which(name: string): string | undefined;
  /** Whether this process runs as root. */
  readonly isRoot: boolean;
  /** Installs Debian's "chromium" package; throws when that fails. */
  aptInstallChromium(): void;
  log(line: string): void;
}

/** CHROMIUM_PATH first, then the first known name on PATH. */
export function findChromium(host: Pick<ChromiumHost, 'env' | 'which'>): string | undefined {
  const configured = host.env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  for (const name of chromiumNames) {
    const found = host.which(name);
    if (found !== undefined) return found;
  }
  return undefined;
}

export const installHint =
  'No Chromium found: run "sudo apt-get install chromium" (or install Chromium and set CHROMIUM_PATH)';

/**
 * The Chromium to drive. When none is found and apt is there with root rights, Debian's package is
 * installed once; anywhere else this stops with one line that names the command to run.
 */
export function ensureChromium(host: ChromiumHost): string {
  const found = findChromium(host);
  if (found !== undefined) return found;
  if (!host.isRoot || host.which('apt-get') === undefined) throw new Error(installHint);
  host.log("No Chromium found: installing Debian's chromium package with apt-get (once)");
  host.aptInstallChromium();
  const installed = findChromium(host);
  if (installed === undefined) throw new Error(installHint);
  host.log(`Chromium installed at ${installed}`);
  return installed;
}

function which(name: string): string | undefined {
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
    return found === '' ? undefined : found;
  } catch {
    return undefined;
  }
}

/** This machine. */
export function systemChromiumHost(): ChromiumHost {
  return {
    env: process.env,
    which,
    isRoot: process.getuid?.() === 0,
    aptInstallChromium() {
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    },
    log: (line) => console.log(line),
  };
}
