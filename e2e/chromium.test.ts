import { describe, expect, it } from 'vitest';
import { ensureChromium, findChromium, installHint, type ChromiumHost } from './chromium.ts';

function host(
  options: {
    env?: Record<string, string>;
    onPath?: string[];
    isRoot?: boolean;
    installs?: boolean;
  } = {},
): ChromiumHost & { readonly lines: string[]; installed: number } {
  const onPath = new Set(options.onPath ?? []);
  const lines: string[] = [];
  const result = {
    env: options.env ?? {},
    which: (name: string) => (onPath.has(name) ? `/usr/bin/${name}` : undefined),
    isRoot: options.isRoot ?? false,
    lines,
    installed: 0,
    aptInstallChromium() {
      result.installed += 1;
      if (options.installs ?? true) onPath.add('chromium');
    },
    log: (line: string) => lines.push(line),
  };
  return result;
}

describe('finding Chromium', () => {
  it.each([
    ['CHROMIUM_PATH before PATH', { CHROMIUM_PATH: '/opt/c' }, ['chromium'], '/opt/c'],
    ['an empty CHROMIUM_PATH is ignored', { CHROMIUM_PATH: '' }, ['chromium'], '/usr/bin/chromium'],
    ['chromium before the other names', {}, ['google-chrome', 'chromium'], '/usr/bin/chromium'],
    [
      'chromium-browser next',
      {},
      ['google-chrome', 'chromium-browser'],
      '/usr/bin/chromium-browser',
    ],
    ['nothing', {}, [], undefined],
  ])('%s', (_, env, onPath, expected) => {
    expect(findChromium(host({ env, onPath }))).toBe(expected);
  });
});

describe('making sure Chromium is there', () => {
  it('installs nothing when one is found', () => {
    const machine = host({ onPath: ['chromium', 'apt-get'], isRoot: true });
    expect(ensureChromium(machine)).toBe('/usr/bin/chromium');
    expect(machine.installed).toBe(0);
  });

  it("installs Debian's package as root where apt is there, and says so", () => {
    const machine = host({ onPath: ['apt-get'], isRoot: true });
    expect(ensureChromium(machine)).toBe('/usr/bin/chromium');
    expect(machine.installed).toBe(1);
    expect(machine.lines[0]).toMatch(/installing Debian's chromium/);
  });

  it.each([
    ['without root', { onPath: ['apt-get'], isRoot: false }],
    ['without apt', { onPath: [], isRoot: true }],
    ['when the install leaves no Chromium', { onPath: ['apt-get'], isRoot: true, installs: false }],
  ])('stops with the one-line hint %s', (_, options) => {
    expect(() => ensureChromium(host(options))).toThrow(installHint);
  });
});
