/*
 * Renders the community tab: a shared app bar above either the feed or the content handed in for
 * another page. The selected channel lives in the channels provider, not here: the route and the
 * channel chips write it, and the chips and the pinned challenge read it back. The feed page owns
 * a controller that it enters on mount and leaves on unmount, and lends its reload to the access
 * watcher for that time. The refresh button and the pull gesture share one refresh path, which
 * reports a failure as a snack.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ApiException, logger } from '@kinora/core';
import { homeChannel, type CommunityChannel } from '@kinora/core/model';
import {
  ChipButton,
  DefaultAppBar,
  DSAsset,
  QChip,
  SvgIcon,
  SvgIconButton,
  useCountFormatter,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { useFeedPostsProvider } from '../../../app/community/hooks.ts';
import { usePersonalChats } from '../../../app/direct_messages/hooks.ts';
import { useChallenges } from '../../../app/challenges/hooks.ts';
import { PinnedChallenge } from '../../challenges/index.ts';
import { useStore } from '../../../app/shell/hooks.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { useAppState, useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { scrollParent } from '../../browse/page_box.ts';
import { PullToRefresh } from '../../catalog/pull_to_refresh.tsx';
import { mediumHaptic } from '../../shared/haptics.ts';
import { AccountVerificationBanner } from '../../verification_banner/account_verification_banner.tsx';
import { CommunityAppBarActions } from '../community_search/app_bar_actions.tsx';
import { NewChatButton } from '../../direct_messages/chats_list.tsx';
import { CommunityFeed } from '../feed/community_feed.tsx';
import { FeedController } from '../feed/feed_controller.ts';
import { PostsSortButton } from '../feed/posts_sort_button.tsx';
import {
  CommunityAccessListener,
  useCommunityAccessWatcher,
} from './community_access_listener.tsx';
import './community_tab.css';
import { BadgeAwardsListener } from '../../badge/badge_awards_listener.tsx';

export type CommunityPage = 'feed' | 'messages' | 'challenges';

/**
 * The feed's path is also the one the access watcher navigates to, where the route decides between
 * feed and locked view.
 */
const pagePaths: Record<CommunityPage, string> = {
  feed: '/community',
  messages: '/community/direct_messages/chats',
  challenges: '/community/challenges/posts',
};

/** Feed, Messages and Challenges, when there is more than the feed to choose from. */
function PageChips({ page }: { readonly page: CommunityPage }): ReactNode {
  const t = useT();
  const router = useRouter();
  const store = useStore();
  const hasChallenges = useChallenges().hasChallenges;
  const messages = store.community.directMessages.enabled;
  // With neither messages nor challenges, the feed would be the sole chip, so the whole row is
  // left out.
  if (!messages && !hasChallenges) return null;
  // Returns the tap handler for a target. Tapping the chip of the page already shown does nothing,
  // which avoids navigating to the same place again.
  const go = (target: CommunityPage) => () => {
    if (page !== target) router.go(pagePaths[target]);
  };
  const chip = (target: CommunityPage, label: string, testId: string) => (
    <QChip
      label={label}
      semanticLabel={label}
      selected={page === target}
      testId={testId}
      onTap={go(target)}
    />
  );
  return (
    <nav className="community-page-chips" aria-label={t.community_chip_feed}>
      {chip('feed', t.community_chip_feed, 'community_chip_feed')}
      {messages ? <MessagesChip selected={page === 'messages'} onTap={go('messages')} /> : null}
      {hasChallenges
        ? chip('challenges', t.community_chip_challenges, 'community_chip_challenges')
        : null}
    </nav>
  );
}

/** Messages, with the member's unread messages as its badge (and in its name) when there are any. */
function MessagesChip({
  selected,
  onTap,
}: {
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const counts = useCountFormatter();
  // Zero unread gives the plain label and no badge. With 3 unread, the spoken name becomes the
  // label, the unread wording and the formatted count, so the number is not conveyed by the badge
  // alone.
  const unread = usePersonalChats().unreadCount;
  const label = t.community_chip_messages;
  return (
    <QChip
      label={label}
      semanticLabel={
        unread > 0
          ? `${label}, ${a11y.status_has_unread}: ${counts.formatBadgeCount(unread)}`
          : label
      }
      selected={selected}
      unreadCount={unread > 0 ? unread : undefined}
      countInLabel
      testId="community_chip_messages"
      onTap={onTap}
    />
  );
}

/** Home first, then the channels the member may open; a choice becomes the feed's channel. */
function ChannelChips(): ReactNode {
  const t = useT();
  const channels = useAppState('ChannelsProvider');
  if (!channels.isEnabled) return null;
  // Home is put in front without the access filter, so the row has at least one chip even when the
  // member may open no other channel.
  const list: readonly CommunityChannel[] = [
    homeChannel,
    ...channels.channels.filter((c) => c.canAccess),
  ];
  const selected = channels.selectedChannel;
  return (
    <div
      className="community-channel-chips"
      role="group"
      aria-label={t.community_channels}
      data-testid="community_appbar_channels_selector"
    >
      {list.map((channel) => {
        // Home takes its name from the translations and keeps its own emoji; other channels bring
        // a finished title.
        const label = channel.equals(homeChannel)
          ? `${channel.emoji} ${t.community_home}`
          : channel.emojiTitle;
        return (
          <QChip
            key={channel.permalink}
            label={label}
            semanticLabel={label}
            selected={channel.permalink === selected.permalink}
            testId={`ChannelChip_${channel.permalink}`}
            onTap={() => {
              // Assigning to the provider is the whole action: the chip keeps no selection of its
              // own, and its selected mark comes from comparing permalinks on the next render.
              channels.selectedChannel = channel;
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * Needs both a current user and the right to post in the selected channel, so the button can come
 * and go as the member switches channels.
 */
function AddPostChip(): ReactNode {
  const t = useT();
  const router = useRouter();
  const user = useUserProvider().currentUser;
  const channels = useAppState('ChannelsProvider');
  if (user === undefined || !channels.canPostInCurrent) return null;
  return (
    <div data-testid="AddPostButton">
      <ChipButton
        label={t.community_addPostAction}
        icon={DSAsset.miscAddFilled}
        onPressed={() => void router.push('/posts/new')}
      />
    </div>
  );
}

/** The app bar: logo, page chips, and on the feed its channels, main action, refresh and order. */
function CommunityAppBar({
  page,
  bottom,
}: {
  readonly page: CommunityPage;
  readonly bottom?: ReactNode;
}): ReactNode {
  return (
    <header className="community-app-bar" data-testid="community_view_app_bar">
      <DefaultAppBar
        action={
          <>
            {page === 'messages' ? <NewChatButton /> : null}
            <CommunityAppBarActions />
          </>
        }
      />
      <PageChips page={page} />
      {bottom}
    </header>
  );
}

/** Feed media waits while the member scrolls: the feed state hears when scrolling starts and stops. */
function useFeedScrolling(inside: RefObject<HTMLElement | null>): void {
  const feedState = useAppStateOnce('CommunityFeedStateProvider');
  useEffect(() => {
    // The scrolling element is looked up from the page's own node, which exists by the time
    // effects run. Without such an ancestor there is nothing to listen to, and no scrolling is
    // reported.
    const box = scrollParent(inside.current);
    if (box === null) return undefined;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      feedState.onFeedScrollingChanged(true);
      clearTimeout(idle);
      // Each scroll event restarts the 150 ms timer, so the stop is reported once the events
      // pause. With events at 0, 100 and 200 ms, it comes at 350 ms.
      idle = setTimeout(() => feedState.onFeedScrollingChanged(false), 150);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    // Clearing the timer also cancels its pending stop report, so the stop is sent here directly.
    // Otherwise leaving in mid-scroll would keep the feed state marked as scrolling.
    return () => {
      box.removeEventListener('scroll', onScroll);
      clearTimeout(idle);
      feedState.onFeedScrollingChanged(false);
    };
  }, [inside, feedState]);
}

/** The pinned challenge of the selected channel, Home's own included. */
function SelectedChannelPinnedChallenge(): ReactNode {
  const channels = useAppState('ChannelsProvider');
  if (!channels.isEnabled) return null;
  const permalink = channels.selectedChannel.permalink;
  // The key makes React mount a fresh component for each channel, so no local state of one
  // channel's challenge carries over to the next.
  return <PinnedChallenge key={permalink} channelPermalink={permalink} />;
}

function FeedPage(): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  useFeedScrolling(area);
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const posts = useFeedPostsProvider();
  const channels = useAppStateOnce('ChannelsProvider');
  const polls = useAppStateOnce('PollsProvider');
  const likes = useAppStateOnce('PostLikesProvider');
  const challenges = useAppStateOnce('ChallengesProvider');
  const watcher = useCommunityAccessWatcher();
  // The initializer runs on the first render, and the controller is then kept for the life of this
  // component. Building it in the body instead would hand the effect below a new controller on
  // every render and make it leave and enter again.
  const [controller] = useState(
    () =>
      new FeedController(posts, {
        channels: () => channels.reloadSelected(),
        polls: () => polls.clear(),
        likes: () => likes.load(),
      }),
  );
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    void challenges.load();
  }, [challenges]);
  // Entering and leaving are paired with lending the reload. The watcher is shared and outlives
  // this page, so the reload must be taken back on unmount; with none set, the watcher skips that
  // step.
  useEffect(() => {
    controller.enter();
    // The watcher runs this inside its retried attempt, after the probe, so a reload that rejects
    // fails that attempt and the return to the community waits for a later one.
    watcher.setReload(() => controller.reloadPosts());
    return () => {
      controller.leave();
      watcher.setReload(undefined);
    };
  }, [controller, watcher]);
  // The flag set here drives the busy state of the refresh button. Challenges are loaded alongside
  // and not awaited, so the button does not wait for them.
  const refresh = async () => {
    setRefreshing(true);
    void challenges.load();
    const outcome = await controller.refresh();
    setRefreshing(false);
    // The controller reports failure as an outcome value; other outcomes end here without a
    // message.
    if (outcome.kind !== 'failed') return;
    logger().w('Community refresh failed', outcome.error);
    // An API error brings its own localized text, while other errors get the general one.
    snacks.error(
      outcome.error instanceof ApiException ? outcome.error.toLocalizedString(t) : t.errors_unknown,
    );
  };
  const bottom = (
    <div className="community-bottom-row">
      <ChannelChips />
      <div className="community-bottom-actions">
        <AddPostChip />
        <span className="community-refresh" aria-busy={refreshing}>
          <SvgIconButton
            testId="FeedRefreshButton"
            icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />}
            semanticLabel={a11y.action_refresh}
            padding={8}
            onPressed={() => void refresh()}
          />
        </span>
        <PostsSortButton />
      </div>
    </div>
  );
  return (
    <PullToRefresh
      testId="FeedPullToRefresh"
      onRefresh={() => {
        mediumHaptic();
        // The indicator does not wait: the feed shows the load itself.
        void refresh();
        // An already resolved promise lets the pull indicator close at once while the refresh goes
        // on.
        return Promise.resolve();
      }}
    >
      <div ref={area} className="community-feed-page">
        <CommunityAppBar page="feed" bottom={bottom} />
        <AccountVerificationBanner />
        <SelectedChannelPinnedChallenge />
        <CommunityFeed controller={controller} />
      </div>
    </PullToRefresh>
  );
}

/**
 * The community tab: the feed of the selected channel (a channel permalink from the route is
 * selected on entry), or the messages or challenges page under the same app bar.
 */
export function CommunityView({
  page,
  channel,
  children,
}: {
  readonly page: CommunityPage;
  readonly channel?: string | undefined;
  /** The page's content, for the pages other than the feed. */
  readonly children?: ReactNode;
}): ReactNode {
  const channels = useAppStateOnce('ChannelsProvider');
  useEffect(() => {
    // Without a channel in the route, the current selection stays.
    if (channel === undefined) return;
    // Guards against late answers. If the route moves from channel A to channel B while A is still
    // being resolved, the cleanup clears A's flag, and A's answer can no longer overwrite B's
    // selection.
    let live = true;
    channels.getChannel(channel).then(
      (found) => {
        if (live) channels.selectedChannel = found;
      },
      // An unknown channel leaves the selection as it is.
      (error: unknown) => logger().w('Channel not resolved', error),
    );
    return () => {
      live = false;
    };
  }, [channel, channels]);
  // The access listener wraps every page, not just the feed, because the watcher navigates only
  // while at least one page is attached.
  return (
    <CommunityAccessListener>
      <BadgeAwardsListener listenerKey="community_view">
        <div className="community-view" data-testid="CommunityView" data-page={page}>
          {page === 'feed' ? (
            <FeedPage />
          ) : (
            <>
              <CommunityAppBar page={page} />
              {children}
            </>
          )}
        </div>
      </BadgeAwardsListener>
    </CommunityAccessListener>
  );
}
