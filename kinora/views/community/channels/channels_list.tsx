/*
 * Renders a list of channels to pick from, with Home optionally on top and the rest split into
 * public and private sections. ChannelsList subscribes to the channel provider and passes its
 * current channels to ChannelsListView, which filters and groups them through channelSections and
 * draws a ChannelTile for each. A click travels back up through onSelected with the whole channel.
 * The selection is not stored here: the highlight follows the selectedId given by the parent.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { homeChannel, type CommunityChannel } from '@kinora/core/model';
import { DSAsset, SvgIcon, useThemeStyles } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { ChannelLocalization, channelSections } from './channel_titles.ts';
import './channels.css';

export interface ChannelsListProps {
  /**
   * Home is added without being put to the test below.
   */
  readonly showHome: boolean;
  /**
   * When undefined, no tile is marked as selected.
   */
  readonly selectedId?: number | undefined;
  /** Which channels are listed (those the member may open, or post in). */
  readonly test: (channel: CommunityChannel) => boolean;
  readonly onSelected: (channel: CommunityChannel) => void;
}

/** The channels of the community provider, for the channel selector sheets. */
export function ChannelsList(props: ChannelsListProps): ReactNode {
  const provider = useAppStateOnce('ChannelsProvider');
  // The provider has to return the same array until it notifies: React compares snapshots by
  // identity, and a new array on each read would make it render again and again.
  const channels = useSyncExternalStore(provider.listen, () => provider.channels);
  return <ChannelsListView {...props} channels={channels} />;
}

/**
 * Takes the channels as a prop, so it can be rendered without a ChannelsProvider.
 */
export function ChannelsListView({
  channels,
  showHome,
  selectedId,
  test,
  onSelected,
}: ChannelsListProps & { readonly channels: readonly CommunityChannel[] }): ReactNode {
  const t = useT();
  // Titles depend on what passes the test: one public and one private channel, with the private
  // one filtered out, give a single untitled section.
  const { publicChannels, privateChannels, showTitles } = channelSections(channels, test);
  const tile = (channel: CommunityChannel) => (
    <ChannelTile
      key={channel.permalink}
      channel={channel}
      selected={channel.id === selectedId}
      onSelected={onSelected}
    />
  );
  // A kind without channels gets no section at all, and a section without a visible title gets no
  // aria-label either.
  return (
    <div className="channels-list" data-testid="ChannelsList">
      {showHome ? <ul className="channels-section">{tile(homeChannel)}</ul> : null}
      {publicChannels.length > 0 ? (
        <section aria-label={showTitles ? t.community_public_title : undefined}>
          {showTitles ? <h2 className="channels-title">{t.community_public_title}</h2> : null}
          <ul className="channels-section">{publicChannels.map(tile)}</ul>
        </section>
      ) : null}
      {privateChannels.length > 0 ? (
        <section aria-label={showTitles ? t.community_private_title : undefined}>
          {showTitles ? <h2 className="channels-title">{t.community_private_title}</h2> : null}
          <ul className="channels-section">{privateChannels.map(tile)}</ul>
        </section>
      ) : null}
    </div>
  );
}

function ChannelTile({
  channel,
  selected,
  onSelected,
}: {
  readonly channel: CommunityChannel;
  readonly selected: boolean;
  readonly onSelected: (channel: CommunityChannel) => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const { scheme } = useThemeStyles();
  // Worked out once, so the visible text and the spoken label name the channel alike.
  const title = ChannelLocalization.localizedTitle(channel, t.community_home);
  // An unselected tile leaves aria-current out altogether.
  return (
    <li className="channels-entry">
      <button
        type="button"
        className={selected ? 'channels-tile channels-tile-selected' : 'channels-tile'}
        data-testid={`ChannelTile_${channel.permalink}`}
        aria-label={`${a11y.channel}: ${title}`}
        aria-current={selected ? 'true' : undefined}
        onClick={() => onSelected(channel)}
      >
        <span className="channels-tile-text" aria-hidden="true">
          {`${channel.emoji} ${title}`}
        </span>
        <SvgIcon
          asset={DSAsset.miscChevronRight}
          width={24}
          height={24}
          color={scheme.outlineVariant}
          matchTextDirection
        />
      </button>
    </li>
  );
}
