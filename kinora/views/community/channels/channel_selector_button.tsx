/*
 * Draws a button with the channel's emoji and title beside a down chevron, and calls onPressed
 * when it is clicked.
 */
import type { ReactNode } from 'react';
import type { CommunityChannel } from '@kinora/core/model';
import { DSAsset, SvgIcon, useThemeStyles } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { ChannelLocalization } from './channel_titles.ts';
import './channels.css';

/** The app-bar button naming the shown channel; it opens the channel selector. */
export function ChannelSelectorButton({
  channel,
  onPressed,
}: {
  readonly channel: CommunityChannel;
  readonly onPressed: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const { scheme } = useThemeStyles();
  // The aria-label replaces the content as the button's accessible name, so both inner spans are
  // hidden and the emoji is not read out: in English, a channel titled "Channel 3" is announced as
  // "Channels selector: Channel 3".
  return (
    <button
      type="button"
      className="channel-selector"
      data-testid="ChannelSelectorButton"
      aria-label={`${a11y.channels_selector}: ${channel.title}`}
      onClick={onPressed}
    >
      <span className="channel-selector-text" aria-hidden="true">
        {ChannelLocalization.localizedEmojiTitle(channel, t.community_home)}
      </span>
      <span className="channel-selector-icon" aria-hidden="true">
        <SvgIcon asset={DSAsset.miscChevronDown} width={20} height={20} color={scheme.onSurface} />
      </span>
    </button>
  );
}
