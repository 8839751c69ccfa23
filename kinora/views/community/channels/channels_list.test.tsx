/*
 * Checks how channels are split into sections and titled, then how the list and the selector
 * button behave once rendered. The first group calls the plain functions directly, while the
 * second renders inside inApp, whose English strings make the expected labels literal texts.
 * Channels come from one factory that derives title and permalink from the id, so ids are enough
 * to tell them apart.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommunityChannel, homeChannel } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { ChannelLocalization, channelSections } from './channel_titles.ts';
import { ChannelSelectorButton } from './channel_selector_button.tsx';
import { ChannelsListView } from './channels_list.tsx';

// Unmounts what a test rendered, so the next test's screen queries do not find its elements.
afterEach(cleanup);

/**
 * Public and open for posting unless told otherwise. channel(2) is titled "Channel 2" with the
 * permalink "c2", which gives its tile the test id ChannelTile_c2.
 */
const channel = (id: number, extra: { private?: boolean; canPost?: boolean } = {}) =>
  CommunityChannel.fromJson({
    id,
    emoji: '🧘',
    title: `Channel ${String(id)}`,
    permalink: `c${String(id)}`,
    private: extra.private ?? false,
    can_access: true,
    can_post: extra.canPost ?? true,
  });

const inApp = (children: React.ReactNode) => (
  <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      {children}
    </DesignSystemProvider>
  </LocalizationsProvider>
);

describe('channel sections', () => {
  // Each row holds a name, the input, the expected public ids, the expected private ids and
  // whether titles show.
  it.each([
    ['only public channels', [channel(1), channel(2)], [1, 2], [], false],
    ['both kinds', [channel(1, { private: true }), channel(2)], [2], [1], true],
    ['only private channels', [channel(1, { private: true })], [], [1], false],
    ['nothing', [], [], [], false],
  ])('%s', (_, channels, pub, priv, titles) => {
    const sections = channelSections(channels, () => true);
    expect(sections.publicChannels.map((c) => c.id)).toEqual(pub);
    expect(sections.privateChannels.map((c) => c.id)).toEqual(priv);
    expect(sections.showTitles).toBe(titles);
  });

  it('lists only the channels that pass the test', () => {
    // Channel 1 is dropped before the split, so only the private channel 2 is left and titles stay
    // off, although the input had both kinds.
    const sections = channelSections(
      [channel(1, { canPost: false }), channel(2, { private: true })],
      (c) => c.canPost,
    );
    expect(sections.publicChannels).toEqual([]);
    expect(sections.showTitles).toBe(false);
  });

  it('names the Home channel in the app language', () => {
    expect(ChannelLocalization.localizedEmojiTitle(homeChannel, 'Start')).toBe('🏠 Start');
    expect(ChannelLocalization.localizedEmojiTitle(channel(1), 'Start')).toBe('🧘 Channel 1');
  });
});

describe('the channels list', () => {
  it('shows Home first, both section titles, the selection, and selects a tapped channel', () => {
    const picked: number[] = [];
    render(
      inApp(
        <ChannelsListView
          channels={[channel(1), channel(2, { private: true })]}
          showHome
          selectedId={2}
          test={() => true}
          onSelected={(c) => picked.push(c.id)}
        />,
      ),
    );
    const tiles = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Home is not among the channels passed in; showHome adds it ahead of them.
    expect(tiles).toEqual(['Channel: Home', 'Channel: Channel 1', 'Channel: Channel 2']);
    expect(screen.getByText('Public')).toBeTruthy();
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.getByTestId('ChannelTile_c2').getAttribute('aria-current')).toBe('true');
    fireEvent.click(screen.getByTestId('ChannelTile_community_home_page'));
    fireEvent.click(screen.getByRole('button', { name: 'Channel: Channel 1' }));
    // Home has the id 0 and reaches onSelected like any other channel.
    expect(picked).toEqual([0, 1]);
  });

  it('has a selector button named for screen readers', () => {
    let pressed = 0;
    render(inApp(<ChannelSelectorButton channel={channel(3)} onPressed={() => (pressed += 1)} />));
    fireEvent.click(screen.getByRole('button', { name: 'Channels selector: Channel 3' }));
    expect(pressed).toBe(1);
    // Text hidden from screen readers is still found by getByText, unlike by the role query above,
    // which goes by the accessible name.
    expect(screen.getByText('🧘 Channel 3')).toBeTruthy();
  });
});
