// The playback area: autoplay, background play and audio, automatic picture-in-picture.
import type { ReactNode } from 'react';
import { DSAsset } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useSettings, useStore } from '../../app/shell/hooks.ts';
import { SettingsOption, SettingsOptionGroup } from './settings_option.tsx';
import { SettingsPageFrame } from './settings_page_frame.tsx';
import { playbackRowKeys } from './settings_rows.ts';

/**
 * Shows the playback switches and writes their changes to the settings object. playbackRowKeys
 * picks the rows from a store flag and from what the settings say about picture-in-picture
 * support, and the table builds them. The four switches work alike: the row draws the stored
 * value, and a tap writes its opposite back.
 */
export function PlaybackSettingsPage(): ReactNode {
  const t = useT();
  const settings = useSettings();
  const store = useStore();
  // An unset music integration flag counts as off, because it is compared with true.
  const keys = playbackRowKeys({
    musicIntegrationEnabled: store.settings.musicIntegrationEnabled === true,
    // A browser has no automatic picture-in-picture.
    autoPictureInPictureSupported: settings.isAutoPictureInPictureSupported,
  });
  // Keys map to builders, so switches that were not picked are never created. A key unknown to
  // this table yields null and takes no space in the group.
  const rows: Record<string, () => ReactNode> = {
    AutoPlayOption: () => (
      <SettingsOption
        optionKey="AutoPlayOption"
        title={t.user_autoplay}
        icon={DSAsset.settingsAutoplay}
        preferences={{ kind: 'toggle', value: settings.autoplay }}
        onTap={() => {
          // Reads the setting at the tap and stores the opposite. The switch keeps no copy of its
          // own, so what is drawn comes from the settings alone.
          settings.autoplay = !settings.autoplay;
        }}
      />
    ),
    PlayInBackgroundOption: () => (
      <SettingsOption
        optionKey="PlayInBackgroundOption"
        title={t.user_playInBackground}
        icon={DSAsset.settingsPlayInBackground}
        preferences={{ kind: 'toggle', value: settings.playInBackground }}
        onTap={() => {
          // Separate from the background audio setting below; changing one here does not touch the
          // other.
          settings.playInBackground = !settings.playInBackground;
        }}
      />
    ),
    AllowBackgroundAudioOption: () => (
      <SettingsOption
        optionKey="AllowBackgroundAudioOption"
        title={t.user_allowBackgroundAudio}
        icon={DSAsset.settingsVolumeOn}
        preferences={{ kind: 'toggle', value: settings.allowAudioInBackground }}
        onTap={() => {
          settings.allowAudioInBackground = !settings.allowAudioInBackground;
        }}
      />
    ),
    // An entry here does not mean the row is shown: its key must come back from playbackRowKeys,
    // which is told whether automatic picture-in-picture is supported.
    AutoPictureInPictureOption: () => (
      <SettingsOption
        optionKey="AutoPictureInPictureOption"
        title={t.user_autoPictureInPicture}
        icon={DSAsset.playerPictureInPicture}
        preferences={{ kind: 'toggle', value: settings.autoPictureInPicture }}
        onTap={() => {
          settings.autoPictureInPicture = !settings.autoPictureInPicture;
        }}
      />
    ),
  };
  // The order on screen is the order of the keys, not that of the table above.
  return (
    <SettingsPageFrame title={t.settings_playback} testId="PlaybackSettingsPage">
      <SettingsOptionGroup>{keys.map((key) => rows[key]?.() ?? null)}</SettingsOptionGroup>
    </SettingsPageFrame>
  );
}
