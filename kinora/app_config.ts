// Build configuration: every key can be set through a VITE_* variable at build time; the defaults
// are the demo channel's, so a plain build talks to dev_platform on this machine.

type Kind = 'text' | 'flag' | 'list';

interface KeySpec {
  readonly kind: Kind;
  readonly fallback: string;
}

const demoStoreUrl = 'https://demo.kinora.test';
const defaultGiphyMediaHosts =
  'media.giphy.com,i.giphy.com,media0.giphy.com,media1.giphy.com,media2.giphy.com,media3.giphy.com,media4.giphy.com';

/** The keys in `asMap` order, with the demo build's values. */
const keySpecs = {
  apiBase: { kind: 'text', fallback: 'http://127.0.0.1:8787/api/v2' },
  sentryDsn: { kind: 'text', fallback: '' },
  analyticsUrl: { kind: 'text', fallback: 'http://127.0.0.1:8787' },
  muxEnvironmentKey: { kind: 'text', fallback: '' },
  analyticsEnvId: { kind: 'text', fallback: 'production' },
  showDebugPanel: { kind: 'flag', fallback: 'false' },
  giphyApiKey: { kind: 'text', fallback: '' },
  clarityProjectId: { kind: 'text', fallback: '' },
  accentColorHex: { kind: 'text', fallback: '007410' },
  darkAccentColorHex: { kind: 'text', fallback: 'FFFFFF' },
  storeToken: { kind: 'text', fallback: 'kinorademostore1' },
  storeUrl: { kind: 'text', fallback: demoStoreUrl },
  privacyPolicyUrl: { kind: 'text', fallback: `${demoStoreUrl}/privacy` },
  termsOfServiceUrl: { kind: 'text', fallback: `${demoStoreUrl}/terms` },
  productIdsArray: { kind: 'list', fallback: 'demo_monthly,demo_yearly,full_access' },
  reportEmail: { kind: 'text', fallback: 'support@demo.kinora.test' },
  appTitle: { kind: 'text', fallback: 'Merovanti - مروفانتي' },
  parentalGate: { kind: 'flag', fallback: 'true' },
  hasLogo: { kind: 'flag', fallback: 'true' },
  hasOnboardingImage: { kind: 'flag', fallback: 'false' },
  hasAndroidFCM: { kind: 'flag', fallback: 'false' },
  appVersion: { kind: 'text', fallback: '3.36.0' },
  appStoreId: { kind: 'text', fallback: '' },
  theme: { kind: 'text', fallback: 'auto' },
  environment: { kind: 'text', fallback: 'production' },
  pushNotificationsProvider: { kind: 'text', fallback: 'none' },
  showAppTrackingPermission: { kind: 'flag', fallback: 'false' },
  signInWithAppleEnabled: { kind: 'flag', fallback: 'false' },
  scheme: { kind: 'text', fallback: 'demo.kinora.test' },
} as const satisfies Record<string, KeySpec>;

export type AppConfigKey = keyof typeof keySpecs;
export const appConfigKeys = Object.keys(keySpecs) as AppConfigKey[];

type ValueOf<S extends KeySpec> = S['kind'] extends 'flag'
  ? boolean
  : S['kind'] extends 'list'
    ? readonly string[]
    : string;
export type AppConfigValues = { readonly [K in AppConfigKey]: ValueOf<(typeof keySpecs)[K]> };

/** Keys that are credentials of the build: never attached to crash reports. */
export const secretConfigKeys: readonly AppConfigKey[] = [
  'sentryDsn',
  'muxEnvironmentKey',
  'giphyApiKey',
  'storeToken',
];

/** "VITE_" and the key in upper snake case: apiBase → VITE_API_BASE. */
export function envNameOf(key: AppConfigKey): string {
  return `VITE_${key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

export type ConfigEnv = Readonly<Record<string, string | boolean | undefined>>;

function readValues(env: ConfigEnv): AppConfigValues {
  const values: Record<string, unknown> = {};
  for (const key of appConfigKeys) {
    const spec: KeySpec = keySpecs[key];
    const raw = env[envNameOf(key)];
    const text = raw === undefined || raw === '' ? spec.fallback : String(raw);
    if (spec.kind === 'flag') values[key] = text === 'true' || text === '1';
    else if (spec.kind === 'list')
      values[key] = Object.freeze(
        text
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== ''),
      );
    else values[key] = text;
  }
  return values as AppConfigValues;
}

/** An opaque ARGB colour from six hex digits; anything above the 24 colour bits is ignored. */
export function opaqueColorOf(hex: string): number {
  const value = Number.parseInt(hex, 16);
  return ((0xff << 24) | ((Number.isNaN(value) ? 0 : value) & 0xffffff)) >>> 0;
}

/** The same colour in CSS form, "#rrggbb" (the installed app's theme and background colours). */
export function cssColorOf(hex: string): string {
  return `#${(opaqueColorOf(hex) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** dev_platform's GIF service stand-in, on the API's origin. */
function standInGifService(apiBase: string): string {
  try {
    return `${new URL(apiBase).origin}/gif_service`;
  } catch {
    return '/gif_service';
  }
}

const defaultAppleMusicBase = 'https://music.apple.com';

/** An http(s) address without its trailing "/"; unset gives the fallback, anything else fails. */
function webBaseOf(name: string, raw: string | boolean | undefined, fallback: string): string {
  if (raw === undefined || raw === '') return fallback;
  const url = URL.parse(String(raw));
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:'))
    throw new Error(`${name} must be an http or https address`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The build configuration of one channel; fixed when the app is built. */
export class AppConfig {
  private static _instance: AppConfig | undefined;

  /** The build's configuration. */
  static get instance(): AppConfig {
    AppConfig._instance ??= new AppConfig(import.meta.env as unknown as ConfigEnv);
    return AppConfig._instance;
  }

  readonly values: AppConfigValues;
  /** The GIF search service's API base ("VITE_GIPHY_API_BASE"); dev_platform's stand-in by default. */
  readonly giphyApiBase: string;
  /** The only hosts GIF images are fetched from ("VITE_GIPHY_MEDIA_HOSTS", comma-separated). */
  readonly giphyMediaHosts: readonly string[];
  /** Apple Music's web address ("VITE_APPLE_MUSIC_BASE"): its links' cards are read from its oEmbed. */
  readonly appleMusicBase: string;

  /** Reads the given variables; the app itself uses `AppConfig.instance`. */
  constructor(env: ConfigEnv) {
    this.values = Object.freeze(readValues(env));
    const apiBase = env['VITE_GIPHY_API_BASE'];
    this.giphyApiBase =
      typeof apiBase === 'string' && apiBase !== ''
        ? apiBase
        : standInGifService(this.values.apiBase);
    const hosts = env['VITE_GIPHY_MEDIA_HOSTS'];
    this.giphyMediaHosts = Object.freeze(
      (typeof hosts === 'string' && hosts !== '' ? hosts : defaultGiphyMediaHosts)
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter((host) => host !== ''),
    );
    this.appleMusicBase = webBaseOf(
      'VITE_APPLE_MUSIC_BASE',
      env['VITE_APPLE_MUSIC_BASE'],
      defaultAppleMusicBase,
    );
  }

  get apiBase(): string {
    return this.values.apiBase;
  }
  get sentryDsn(): string {
    return this.values.sentryDsn;
  }
  get analyticsUrl(): string {
    return this.values.analyticsUrl;
  }
  get muxEnvironmentKey(): string {
    return this.values.muxEnvironmentKey;
  }
  get analyticsEnvId(): string {
    return this.values.analyticsEnvId;
  }
  get showDebugPanel(): boolean {
    return this.values.showDebugPanel;
  }
  get giphyApiKey(): string {
    return this.values.giphyApiKey;
  }
  get clarityProjectId(): string {
    return this.values.clarityProjectId;
  }
  get accentColorHex(): string {
    return this.values.accentColorHex;
  }
  get darkAccentColorHex(): string {
    return this.values.darkAccentColorHex;
  }
  get storeToken(): string {
    return this.values.storeToken;
  }
  get storeUrl(): string {
    return this.values.storeUrl;
  }
  get privacyPolicyUrl(): string {
    return this.values.privacyPolicyUrl;
  }
  get termsOfServiceUrl(): string {
    return this.values.termsOfServiceUrl;
  }
  get productIdsArray(): readonly string[] {
    return this.values.productIdsArray;
  }
  get reportEmail(): string {
    return this.values.reportEmail;
  }
  get appTitle(): string {
    return this.values.appTitle;
  }
  get parentalGate(): boolean {
    return this.values.parentalGate;
  }
  get hasLogo(): boolean {
    return this.values.hasLogo;
  }
  get hasOnboardingImage(): boolean {
    return this.values.hasOnboardingImage;
  }
  get hasAndroidFCM(): boolean {
    return this.values.hasAndroidFCM;
  }
  get appVersion(): string {
    return this.values.appVersion;
  }
  get appStoreId(): string {
    return this.values.appStoreId;
  }
  get theme(): string {
    return this.values.theme;
  }
  get environment(): string {
    return this.values.environment;
  }
  get pushNotificationsProvider(): string {
    return this.values.pushNotificationsProvider;
  }
  get showAppTrackingPermission(): boolean {
    return this.values.showAppTrackingPermission;
  }
  get signInWithAppleEnabled(): boolean {
    return this.values.signInWithAppleEnabled;
  }
  get scheme(): string {
    return this.values.scheme;
  }

  /** All 29 keys in table order. */
  asMap(): Record<AppConfigKey, string | boolean | readonly string[]> {
    const map = {} as Record<AppConfigKey, string | boolean | readonly string[]>;
    for (const key of appConfigKeys) map[key] = this.values[key];
    return map;
  }

  /** `asMap` without the credentials, for crash reports. */
  buildvars(): Record<string, string | boolean | readonly string[]> {
    const map: Record<string, string | boolean | readonly string[]> = this.asMap();
    for (const key of secretConfigKeys) delete map[key];
    return map;
  }

  // Derived values.

  get productIds(): ReadonlySet<string> {
    return new Set(this.productIdsArray.filter((id) => typeof id === 'string'));
  }

  get hasProducts(): boolean {
    return this.productIds.size > 0;
  }

  get accentColor(): number {
    return opaqueColorOf(this.accentColorHex);
  }

  get darkAccentColor(): number {
    return opaqueColorOf(this.darkAccentColorHex);
  }

  get storeBillingUrl(): string {
    return `${this.storeUrl}/account/purchases`;
  }
}
