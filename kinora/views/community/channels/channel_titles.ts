import { homeChannel, type CommunityChannel } from '@kinora/core/model';

/** Channel titles in the app's language: only the built-in Home channel has a translated title. */
export const ChannelLocalization = {
  localizedTitle(channel: CommunityChannel, homeTitle: string): string {
    return channel.equals(homeChannel) ? homeTitle : channel.title;
  },
  localizedEmojiTitle(channel: CommunityChannel, homeTitle: string): string {
    return `${channel.emoji} ${ChannelLocalization.localizedTitle(channel, homeTitle)}`;
  },
};

export interface ChannelSections {
  readonly publicChannels: readonly CommunityChannel[];
  readonly privateChannels: readonly CommunityChannel[];
  /** Titles only when both kinds are listed. */
  readonly showTitles: boolean;
}

/** The listed channels in the server's order, public ones first, each passing the test. */
export function channelSections(
  channels: readonly CommunityChannel[],
  test: (channel: CommunityChannel) => boolean,
): ChannelSections {
  const listed = channels.filter(test);
  const publicChannels = listed.filter((c) => !c.isPrivate);
  const privateChannels = listed.filter((c) => c.isPrivate);
  return {
    publicChannels,
    privateChannels,
    showTitles: publicChannels.length > 0 && privateChannels.length > 0,
  };
}
