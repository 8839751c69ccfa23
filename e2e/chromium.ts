// Finds the Chromium builds the end-to-end tests drive, and installs Debian's packages where it can.
import { execFileSync } from 'node:child_process';

/**
 * `shell`: the headless shell, a browser without a window, omnibox or browser pages of its own,
 * which starts in a fraction of the full browser's time and work; the tests run on it. `full`: the
 * browser a member runs, for pages that need its window (notifications, window states) and for the
 * benches.
 */
export type ChromiumKind = 'shell' | 'full';

export const chromiumNames: Readonly<Record<ChromiumKind, readonly string[]>> = {
  shell: ['chromium-headless-shell'],
  full: ['chromium', 'chromium-browser', 'google-chrome'],
};

/** The variable that names each build, before any search of PATH. */
export const chromiumPathVariables: Readonly<Record<ChromiumKind, string>> = {
  shell: 'CHROMIUM_SHELL_PATH',
  full: 'CHROMIUM_PATH',
};

/** Debian's package of each build. */
const debianPackages: Readonly<Record<ChromiumKind, string>> = {
  shell: 'chromium-headless-shell',
  full: 'chromium',
};

export interface ChromiumHost {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The path of an executable on PATH, or undefined. */
  which(name: string): string | undefined;
  /** Whether this process runs as root. */
  readonly isRoot: boolean;
  /** Installs these Debian packages; throws when that fails. */
  aptInstall(packages: readonly string[]): void;
  log(line: string): void;
}

function findOwn(
  host: Pick<ChromiumHost, 'env' | 'which'>,
  kind: ChromiumKind,
): string | undefined {
  const configured = host.env[chromiumPathVariables[kind]];
  if (configured !== undefined && configured !== '') return configured;
  for (const name of chromiumNames[kind]) {
    const found = host.which(name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The build's variable first, then its known names on PATH. Without a headless shell, the full
 * browser serves in its place (slower to start, the same pages).
 */
export function findChromium(
  host: Pick<ChromiumHost, 'env' | 'which'>,
  kind: ChromiumKind = 'full',
): string | undefined {
  return findOwn(host, kind) ?? (kind === 'shell' ? findOwn(host, 'full') : undefined);
}

export const installHint =
  'No Chromium found: run "sudo apt-get install chromium chromium-headless-shell" (or install Chromium and set CHROMIUM_PATH)';

/**
 * Both builds. Those missing are installed once from Debian's packages where apt is there with
 * root rights; without them, a missing full browser stops with one line that names the command to
 * run, and a missing shell leaves the full browser in its place.
 */
export function ensureChromium(host: ChromiumHost): Record<ChromiumKind, string> {
  const kinds: readonly ChromiumKind[] = ['full', 'shell'];
  const missing = kinds.filter((kind) => findOwn(host, kind) === undefined);
  if (missing.length > 0 && host.isRoot && host.which('apt-get') !== undefined) {
    const packages = missing.map((kind) => debianPackages[kind]);
    host.log(`Installing Debian's ${packages.join(' and ')} with apt-get (once)`);
    host.aptInstall(packages);
  }
  const full = findChromium(host, 'full');
  const shell = findChromium(host, 'shell');
  if (full === undefined || shell === undefined) throw new Error(installHint);
  if (missing.length > 0) host.log(`Chromium at ${full}, its headless shell at ${shell}`);
  return { full, shell };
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
    aptInstall(packages) {
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
    },
    log: (line) => console.log(line),
  };
}

/** Makes sure both builds are there and names them in this process's environment, which the workers inherit. */
export function provideChromium(host: ChromiumHost = systemChromiumHost()): void {
  const found = ensureChromium(host);
  process.env[chromiumPathVariables.full] = found.full;
  process.env[chromiumPathVariables.shell] = found.shell;
}
