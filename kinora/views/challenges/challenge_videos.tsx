// The videos of a challenge on its post's page: a wait or join message, or the collection's videos
// under a header that folds them away.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { ApiException } from '@kinora/core';
import { Collection, CollectionVideo, type Content, type Video } from '@kinora/core/model';
import {
  ActivityIndicator,
  ContentItem,
  ContentItemDelegate,
  DSAsset,
  SvgIcon,
  useColorScheme,
  useSnacks,
  useTextTheme,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { Challenge } from '../../app/challenges/index.ts';
import { useContentRepository } from '../../app/catalog/hooks.ts';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import {
  CollectionContentSource,
  DownloadedFallbackContentSource,
} from '../../app/player/index.ts';
import { useContentOpener } from '../content/use_content_opener.ts';
import { useCurrentChallenge } from './challenge_listener.tsx';
import './challenge_posts.css';

type VideosLoad =
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly content: Content | undefined };

function videosOf(content: Content | undefined): Video[] {
  if (!(content instanceof Collection)) return [];
  return (content.children ?? [])
    .filter((child): child is CollectionVideo => child instanceof CollectionVideo)
    .map((child) => child.content);
}

/** The videos of the challenge's collection, loaded once; a tap plays from that video on. */
export function ChallengeVideosList({ challenge }: { readonly challenge: Challenge }): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const repository = useContentRepository();
  const users = useUserProvider();
  const open = useContentOpener();
  const [load, setLoad] = useState<VideosLoad>({ kind: 'busy' });
  const collectionId = challenge.collectionId;
  useEffect(() => {
    let live = true;
    repository.get(String(collectionId)).then(
      (content) => {
        if (live) setLoad({ kind: 'loaded', content });
      },
      (error: unknown) => {
        if (!live) return;
        const message =
          error instanceof ApiException
            ? error.toLocalizedString(t)
            : error instanceof Error
              ? error.message
              : t.errors_unknown;
        snacks.error(message);
        setLoad({ kind: 'failed', message });
      },
    );
    return () => {
      live = false;
    };
    // Loaded once for the list; a new language does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository, collectionId]);

  if (load.kind === 'busy')
    return (
      <div
        className="challenge-videos-center"
        data-testid="ChallengeVideosLoading"
        aria-busy="true"
      >
        <ActivityIndicator />
      </div>
    );
  if (load.kind === 'failed')
    return (
      <p className="challenge-videos-center" role="alert" data-testid="ChallengeVideosError">
        {load.message}
      </p>
    );
  const collection = load.content;
  const videos = videosOf(collection);
  if (!(collection instanceof Collection)) return null;
  const openAt = (index: number) => {
    const video = videos[index];
    if (video === undefined) return;
    void open(
      video,
      new DownloadedFallbackContentSource(
        new CollectionContentSource(collection, videos.slice(index)),
        users.currentUser ?? null,
      ),
      { challenge },
    );
  };
  return (
    <ul className="challenge-videos-list" data-testid="ChallengeVideosList">
      {videos.map((video, index) => (
        <ChallengeVideoRow
          key={video.id}
          video={video}
          watched={challenge.participation.hasWatched(video.id)}
          onTap={() => openAt(index)}
        />
      ))}
    </ul>
  );
}

/** One video of the list; a watched one is struck through and described as watched. */
function ChallengeVideoRow({
  video,
  watched,
  onTap,
}: {
  readonly video: Video;
  readonly watched: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const t = useT();
  const textTheme = useTextTheme();
  const scheme = useColorScheme();
  const row = useRef<HTMLLIElement>(null);
  const watchedId = useId();
  // A struck-through title is lost on a screen reader: the row's button is described by the word
  // kept hidden below. Set on every commit, since the button belongs to the content row.
  useEffect(() => {
    const button = row.current?.querySelector('button');
    if (button == null) return;
    if (watched) button.setAttribute('aria-describedby', watchedId);
    else button.removeAttribute('aria-describedby');
  });
  return (
    <li ref={row} data-testid={`ChallengeVideo_${String(video.id)}`} data-watched={watched}>
      <ContentItem
        delegate={ContentItemDelegate.challenge(
          video,
          watched,
          textTheme.titleMedium,
          scheme.outline,
        )}
        isWatched={watched}
        onTap={onTap}
      />
      {watched ? (
        <span id={watchedId} hidden>
          {t.video_watched}
        </span>
      ) : null}
    </li>
  );
}

function Message({ text, testId }: { readonly text: string; readonly testId: string }): ReactNode {
  return (
    <p className="challenge-videos-message" data-testid={testId}>
      {text}
    </p>
  );
}

/** Below a challenge post: what the member can see of its videos. */
export function ChallengeVideos({
  challenge: given,
}: {
  readonly challenge: Challenge;
}): ReactNode {
  const t = useT();
  const challenge = useCurrentChallenge(given);
  const [expanded, setExpanded] = useState(true);
  if (challenge.state === 'initial')
    return (
      <Message
        testId="ChallengeWaitMessage"
        text={t.community_waitUntilChallengeStartMessage(challenge.startDate)}
      />
    );
  const member = challenge.participation.state;
  if (member !== 'joined' && member !== 'finished')
    return (
      <Message
        testId="ChallengeJoinMessage"
        text={t.community_joinChallengeToSeeTheContentMessage}
      />
    );
  return (
    <section className="challenge-videos" data-testid="ChallengeVideos">
      <button
        type="button"
        className="challenge-videos-header"
        aria-expanded={expanded}
        data-testid="ChallengeVideosHeader"
        onClick={() => setExpanded((open) => !open)}
      >
        <SvgIcon asset={DSAsset.settingsPlaylists} width={24} height={24} useTextColor />
        <span>{t.community_challengeVideosCount(challenge.videosCount)}</span>
      </button>
      {/* Folded, the list stays in place: it loads once, as it was first shown. */}
      <div hidden={!expanded}>
        <ChallengeVideosList challenge={challenge} />
      </div>
    </section>
  );
}
