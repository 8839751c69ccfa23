export { ChannelLocalization, channelSections, type ChannelSections } from './channel_titles.ts';
export { ChannelsList, ChannelsListView, type ChannelsListProps } from './channels_list.tsx';
export { ChannelSelectorButton } from './channel_selector_button.tsx';
