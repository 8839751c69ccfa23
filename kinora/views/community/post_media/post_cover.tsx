import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { CommunityPost } from '@kinora/core/model';
import {
  ContentLabelGlassContainer,
  DSAsset,
  ImageSizeBuilder,
  ImageSizeX,
  SvgIcon,
  useSizedImage,
  type ImageSizeState,
} from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { challengeOfPost, type Challenge } from '../../../app/challenges/index.ts';
import { useChallengesOnce } from '../../../app/challenges/hooks.ts';
import {
  ChallengeLabel,
  ChallengeProgressRing,
  ChallengeStartDate,
} from '../../challenges/challenge_marks.tsx';

/** The grey 0x232323 at 28 % of labels laid on a picture. */
const glassLabelColor = 0x47232323;

/** The width the cover's picture is asked for at: the screen's, the cover being as wide. */
const coverRequestWidth = (): number => Math.round(globalThis.innerWidth || 390);

/** The cached copy of the post's challenge; none before the challenges are loaded. */
function useCachedChallenge(post: CommunityPost): Challenge | undefined {
  const challenges = useChallengesOnce();
  const id = challengeOfPost(post)?.id;
  // Before the challenges are loaded, the copy the post carries.
  const snapshot = useCallback(
    () => (id === undefined ? undefined : (challenges.get(id) ?? challengeOfPost(post))),
    [challenges, id, post],
  );
  return useSyncExternalStore(challenges.listen, snapshot, snapshot);
}

/** The photo mark and the number of the post's attachments. */
function PostLabel({ count }: { readonly count: number }): ReactNode {
  return (
    <ContentLabelGlassContainer
      color={glassLabelColor}
      padding={{ left: 6, top: 2, right: 6, bottom: 2 }}
      radius={4}
      child={
        <span className="post-cover-count" data-testid="PostCoverLabel">
          <SvgIcon asset={DSAsset.communityPhoto} width={20} height={20} color={0xffffffff} />
          {count}
        </span>
      }
    />
  );
}

/** Only for a member who joined: the start date before it starts, the progress while it runs. */
function TopChallengeLabel({ challenge }: { readonly challenge: Challenge }): ReactNode {
  if (challenge.participation.state !== 'joined') return null;
  if (challenge.state === 'initial') return <ChallengeStartDate date={challenge.startDate} />;
  if (challenge.state === 'inProgress')
    return <ChallengeProgressRing progress={challenge.participation.progress} />;
  return null;
}

type Layout = 'portrait' | 'landscape' | 'square' | 'unknown';

function layoutOf(state: ImageSizeState, forcePortrait: boolean): Layout {
  if (forcePortrait) return 'portrait';
  if (state.status !== 'done') return 'unknown';
  const { size } = state;
  if (ImageSizeX.isPortrait(size)) return 'portrait';
  return ImageSizeX.isLandscape(size) ? 'landscape' : 'square';
}

/**
 * The one picture of a challenge post or a pinned card, with its labels: a portrait picture stands
 * whole on a blurred copy of itself, any other is cut to the width.
 */
export function PostCoverView({
  post,
  forcePortraitLayout = false,
}: {
  readonly post: CommunityPost;
  /** The pinned cards give the cover a fixed low box, where only the whole picture fits. */
  readonly forcePortraitLayout?: boolean;
}): ReactNode {
  const a11y = useA11y();
  const sized = useSizedImage();
  const challenge = useCachedChallenge(post);
  const image = post.attachmentsCover?.imageUrl;
  const url = image === undefined ? undefined : sized.urlFor(image, { width: coverRequestWidth() });
  const bottom =
    challenge === undefined ? (
      <PostLabel count={post.attachments.length} />
    ) : (
      <ChallengeLabel participation={challenge.participation} />
    );
  const top = challenge === undefined ? null : <TopChallengeLabel challenge={challenge} />;
  const build = (state: ImageSizeState): ReactNode => {
    const layout = url === undefined ? 'unknown' : layoutOf(state, forcePortraitLayout);
    return (
      <span
        className="post-cover"
        data-testid="PostCover"
        data-layout={layout}
        // A challenge's labels are read out (joined, its start, its progress): the cover is then a
        // named group around them; else one picture.
        role={challenge === undefined ? 'img' : 'group'}
        aria-label={a11y.post_cover(post.title)}
      >
        {url !== undefined && layout === 'portrait' ? (
          <>
            <span
              className="post-cover-ears"
              style={{ backgroundImage: `url("${encodeURI(url)}")` }}
            />
            <img className="post-cover-whole" src={url} alt="" loading="lazy" />
          </>
        ) : url !== undefined ? (
          <img className="post-cover-cut" src={url} alt="" loading="lazy" />
        ) : null}
        <span className="post-cover-bottom" aria-hidden={challenge === undefined}>
          {bottom}
        </span>
        {top === null ? null : <span className="post-cover-top">{top}</span>}
      </span>
    );
  };
  if (url === undefined || forcePortraitLayout) return build({ status: 'waiting' });
  return <ImageSizeBuilder key={url} image={url} builder={build} />;
}
