// The name the platform shows for this device: the browser and the system from the user agent.

const browsers: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\b(?:OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\//, 'Firefox'],
  [/(?:\b|Headless)(?:Chrome|Chromium|CriOS)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

/**
 * Order decides, as the first match wins: an iPhone agent also says "like Mac OS X", and an
 * Android one usually says "Linux", so the narrower names must stand above the broader ones.
 */
const systems: readonly (readonly [RegExp, string])[] = [
  [/\bWindows\b/, 'Windows'],
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b|\bX11\b/, 'Linux'],
];

const fallbackBrowser = 'Web browser';

/**
 * The patterns carry no `g` flag, so `test` keeps no position between calls and the shared tables
 * can be reused.
 */
const first = (agent: string, table: readonly (readonly [RegExp, string])[]): string | undefined =>
  table.find(([pattern]) => pattern.test(agent))?.[1];

/** For example "Chrome on Linux"; never empty. */
export function deviceNameFromUserAgent(agent: string | undefined): string {
  const text = agent ?? '';
  // A missing or unknown agent ends as plain "Web browser", with no system part.
  const browser = first(text, browsers) ?? fallbackBrowser;
  const system = first(text, systems);
  return system === undefined ? browser : `${browser} on ${system}`;
}

export const currentDeviceName = (): string =>
  deviceNameFromUserAgent(typeof navigator === 'undefined' ? undefined : navigator.userAgent);
