/*
 * Checks the manifest built from two configurations: one without build variables, which shows the
 * defaults, and one that sets the title and both colours.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../app_config.ts';
import { webManifestOf } from './web_manifest.ts';

describe('webManifestOf', () => {
  it("installs the demo channel under its title and colours, standalone from '/'", () => {
    // Compares the whole object, so a field added to or dropped from the manifest fails here, as
    // does a change in the icons' order.
    expect(webManifestOf(new AppConfig({}))).toEqual({
      id: '/',
      name: 'Merovanti - مروفانتي',
      short_name: 'Merovanti - مروفانتي',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#007410',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/app_icon_maskable.svg',
          sizes: 'any',
          type: 'image/svg+xml',
          purpose: 'maskable',
        },
      ],
    });
  });

  it("follows another channel's build variables", () => {
    const manifest = webManifestOf(
      new AppConfig({
        VITE_APP_TITLE: 'Other Channel',
        VITE_ACCENT_COLOR_HEX: 'C0FFEE',
        VITE_DARK_ACCENT_COLOR_HEX: '101010',
      }),
    );
    // Looks only at the fields the variables feed. The colours are given without '#' and in either
    // case: 'C0FFEE' comes out as '#c0ffee', and the dark accent becomes the background.
    expect(manifest).toMatchObject({
      name: 'Other Channel',
      theme_color: '#c0ffee',
      background_color: '#101010',
    });
  });
});
