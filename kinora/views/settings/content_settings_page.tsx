// The content area: the member's own lists and the direct-message opt-out.
import type { ReactNode } from 'react';
import { DSAsset } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { usePreferences, useStore } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { AllowDirectMessagesOption } from './allow_direct_messages_option.tsx';
import { SettingsOption, SettingsOptionGroup } from './settings_option.tsx';
import { SettingsPageFrame } from './settings_page_frame.tsx';
import { contentRowKeys } from './settings_rows.ts';

/**
 * Lists the links to the member's own content, with the direct-message switch among them.
 * contentRowKeys decides the rows from the user, the catalog preferences and the community
 * settings, and their order on the page is the order of the returned keys. Most keys are looked up
 * in a table of plain links; the switch has its own component because it saves a change instead of
 * navigating.
 */
export function ContentSettingsPage(): ReactNode {
  const t = useT();
  const user = useUserProvider().currentUser;
  const store = useStore();
  const preferences = usePreferences();
  const router = useRouter();
  // The watch history flag is compared with true, so an unset preference counts as off.
  const keys = contentRowKeys({
    user,
    videoNotes: preferences.catalog.videoNotes,
    showWatchHistory: preferences.catalog.showWatchHistory === true,
    directMessagesEnabled: store.community.directMessages.enabled,
  });
  // A tuple holds the title, the icon and the last path segment. FavoritesOption, for example,
  // carries 'favorites' and therefore opens /settings/content/favorites.
  const links: Record<string, readonly [string, DSAsset, string]> = {
    FavoritesOption: [t.favorites_title, DSAsset.videoFavorite, 'favorites'],
    PlaylistsOption: [t.user_playlists, DSAsset.settingsPlaylists, 'playlists'],
    NotesOption: [t.user_notes, DSAsset.actionNotes, 'notes'],
    GoLiveOption: [t.user_go_live, DSAsset.settingsGoLive, 'streaming_events'],
    DownloadsOption: [t.user_downloads, DSAsset.videoDownload, 'downloads'],
    WatchHistoryOption: [t.user_watch_history, DSAsset.miscHistory, 'watch_history'],
    BlockedUsersOption: [t.block_title, DSAsset.settingsBlockedUsers, 'blocked_users'],
  };
  return (
    <SettingsPageFrame title={t.settings_content} testId="ContentSettingsPage">
      <SettingsOptionGroup>
        {keys.map((key) => {
          // Has to come before the lookup: this key has no entry in the table, so the row would
          // otherwise end as null and vanish.
          if (key === 'AllowDirectMessagesOption')
            return <AllowDirectMessagesOption key={key} showIcon />;
          const link = links[key];
          // A key that has no link draws nothing, and the group leaves out its divider too.
          if (link === undefined) return null;
          const [title, icon, path] = link;
          return (
            <SettingsOption
              key={key}
              optionKey={key}
              title={title}
              icon={icon}
              preferences={{ kind: 'link' }}
              onTap={() => router.go(`/settings/content/${path}`)}
            />
          );
        })}
      </SettingsOptionGroup>
    </SettingsPageFrame>
  );
}
