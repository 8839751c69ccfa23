/*
 * Checks the search for a Chromium build and the installing of missing ones without touching the
 * real machine. A fake host keeps the executables on PATH in a set that lookups read and installs
 * add to, so a search after an install sees its result. It also records installs and log lines,
 * which the tests compare afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ensureChromium, findChromium, installHint, type ChromiumHost } from './chromium.ts';

/**
 * With no options the fake has an empty environment, nothing on PATH and no root rights, so each
 * case states only what it adds.
 */
function host(
  options: {
    env?: Record<string, string>;
    onPath?: string[];
    isRoot?: boolean;
    /** What an install puts on PATH. */
    installs?: string[];
  } = {},
): ChromiumHost & { readonly lines: string[]; installed: string[][] } {
  // Shared by the lookup and the install below; this is what makes an installed package findable.
  const onPath = new Set(options.onPath ?? []);
  const lines: string[] = [];
  const result = {
    env: options.env ?? {},
    which: (name: string) => (onPath.has(name) ? `/usr/bin/${name}` : undefined),
    isRoot: options.isRoot ?? false,
    lines,
    installed: [] as string[][],
    aptInstall(packages: readonly string[]) {
      // One entry per call, copied: a single call for two packages gives one inner list of two,
      // not two lists.
      result.installed.push([...packages]);
      // By default each package appears under its own name. An empty `installs` is kept, not
      // replaced by the default, and so plays an install that provides nothing.
      for (const name of options.installs ?? packages) onPath.add(name);
    },
    log: (line: string) => lines.push(line),
  };
  return result;
}

/**
 * Serves as both the executable's name and the package's name, which are the same for this build.
 */
const shell = 'chromium-headless-shell';

describe('finding Chromium', () => {
  it.each([
    ['CHROMIUM_PATH before PATH', 'full', { CHROMIUM_PATH: '/opt/c' }, ['chromium'], '/opt/c'],
    [
      'an empty CHROMIUM_PATH is ignored',
      'full',
      { CHROMIUM_PATH: '' },
      ['chromium'],
      '/usr/bin/chromium',
    ],
    [
      'chromium before the other names',
      'full',
      {},
      ['google-chrome', 'chromium'],
      '/usr/bin/chromium',
    ],
    [
      'chromium-browser next',
      'full',
      {},
      ['google-chrome', 'chromium-browser'],
      '/usr/bin/chromium-browser',
    ],
    ['the full browser is never the shell', 'full', {}, [shell], undefined],
    [
      'the shell by its own variable',
      'shell',
      { CHROMIUM_SHELL_PATH: '/opt/s', CHROMIUM_PATH: '/opt/c' },
      [shell],
      '/opt/s',
    ],
    [
      'the shell on PATH before the full browser',
      'shell',
      { CHROMIUM_PATH: '/opt/c' },
      [shell, 'chromium'],
      `/usr/bin/${shell}`,
    ],
    [
      'the full browser in place of a missing shell',
      'shell',
      { CHROMIUM_PATH: '/opt/c' },
      ['chromium'],
      '/opt/c',
    ],
    ['nothing', 'shell', {}, [], undefined],
  ] as const)('%s', (_, kind, env, onPath, expected) => {
    // The table is read-only through `as const`, so the names are copied into the plain array the
    // fake expects.
    expect(findChromium(host({ env, onPath: [...onPath] }), kind)).toBe(expected);
  });
});

describe('making sure Chromium is there', () => {
  it('installs nothing when both are found', () => {
    // Root rights and apt are both given, so only the fact that nothing is missing can hold the
    // install back.
    const machine = host({ onPath: ['chromium', shell, 'apt-get'], isRoot: true });
    expect(ensureChromium(machine)).toEqual({
      full: '/usr/bin/chromium',
      shell: `/usr/bin/${shell}`,
    });
    expect(machine.installed).toEqual([]);
  });

  it.each([
    ['both', ['apt-get'], [['chromium', shell]]],
    ['only the shell', ['apt-get', 'chromium'], [[shell]]],
  ])(
    "installs Debian's packages of what is missing (%s) as root where apt is there",
    (_, onPath, installed) => {
      // The expected packages list the full browser before the shell, the order in which the kinds
      // are checked.
      const machine = host({ onPath, isRoot: true });
      expect(ensureChromium(machine)).toEqual({
        full: '/usr/bin/chromium',
        shell: `/usr/bin/${shell}`,
      });
      expect(machine.installed).toEqual(installed);
      // The first line is logged before the install starts; a later one names the paths found.
      expect(machine.lines[0]).toMatch(/^Installing Debian's/);
    },
  );

  it('drives the full browser in place of a shell it cannot install', () => {
    // Without root the install is skipped, and the search for the shell falls back to the full
    // browser's path.
    const machine = host({ onPath: ['chromium'], isRoot: false });
    expect(ensureChromium(machine)).toEqual({
      full: '/usr/bin/chromium',
      shell: '/usr/bin/chromium',
    });
  });

  it.each([
    ['without root', { onPath: ['apt-get'], isRoot: false }],
    ['without apt', { onPath: [], isRoot: true }],
    ['when the install leaves no Chromium', { onPath: ['apt-get'], isRoot: true, installs: [] }],
  ])('stops with the one-line hint %s', (_, options) => {
    // In the last case the install does run, but the search after it still finds nothing, so it
    // ends in the same message.
    expect(() => ensureChromium(host(options))).toThrow(installHint);
  });
});
