// Experiments, device registrations for push topics, and the app version the platform names.

export interface DeviceRegistration {
  type: string;
  topics: Set<string>;
}

export interface VersionSettings {
  latestVersion: string;
  /** ISO 8601, or null for no force date. */
  forceAt: string | null;
  appStoreUrl: string;
}

/** The version the stand-in names; the running app's unless PLATFORM_LATEST_VERSION says otherwise. */
export function versionSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): VersionSettings {
  return {
    latestVersion: env['PLATFORM_LATEST_VERSION'] ?? '3.36.0',
    forceAt: env['PLATFORM_FORCE_AT'] ?? null,
    appStoreUrl:
      env['PLATFORM_APP_STORE_URL'] ??
      'https://play.google.com/store/apps/details?id=com.kinora.demo',
  };
}

export class PromptsStore {
  /** Device token → its registration. */
  readonly devices = new Map<string, DeviceRegistration>();
  version: VersionSettings = versionSettingsFromEnv();
  experiments: unknown[] = [
    {
      key: 'catalog_layout',
      salt: 'kinora',
      traffic: 1,
      variants: [
        { key: 'control', weight: 0.5 },
        { key: 'treatment', weight: 0.5, payload: { rows: 2 } },
      ],
    },
  ];
  finished: Record<string, string> = { welcome_copy: 'treatment' };
}
