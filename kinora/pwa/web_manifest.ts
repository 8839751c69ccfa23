// The web app manifest of a channel's build: its name, colours and icons come from the build
// configuration, so each channel installs as its own app.
import type { ManifestOptions } from 'vite-plugin-pwa';
import { cssColorOf, type AppConfig } from '../app_config.ts';
import { maskableIconFile, pngIconFile, pngIconSizes } from './app_icons.ts';

export type WebManifest = Partial<ManifestOptions>;

/** The manifest's fields; `base` is where the app is served ("/"). */
export function webManifestOf(config: AppConfig, base = '/'): WebManifest {
  return {
    id: base,
    name: config.appTitle,
    short_name: config.appTitle,
    start_url: base,
    scope: base,
    display: 'standalone',
    theme_color: cssColorOf(config.accentColorHex),
    background_color: cssColorOf(config.darkAccentColorHex),
    icons: [
      ...pngIconSizes.map((size) => ({
        src: `${base}${pngIconFile(size)}`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      {
        src: `${base}${maskableIconFile}`,
        sizes: 'any',
        type: 'image/svg+xml',
        purpose: 'maskable',
      },
    ],
  };
}
