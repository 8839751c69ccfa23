// The app's build settings that point its stats client and crash reporter at this stand-in.

/** A DSN whose key is only a name: the stand-in takes every envelope. */
export const statsDsnKey = 'devplatform';

export function statsAppEnv(origin: string): Record<string, string> {
  const url = new URL(origin);
  return {
    VITE_ANALYTICS_URL: url.origin,
    VITE_SENTRY_DSN: `${url.protocol}//${statsDsnKey}@${url.host}/1`,
  };
}

/** Sets the stats settings the environment does not set itself. */
export function applyStatsAppEnv(env: NodeJS.ProcessEnv, origin: string): void {
  for (const [name, value] of Object.entries(statsAppEnv(origin))) env[name] ??= value;
}
