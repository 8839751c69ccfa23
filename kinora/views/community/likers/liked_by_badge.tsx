import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { PostAuthor } from '@kinora/core/model';
import { Avatar, DSAsset, SvgIcon, useColorScheme } from '@kinora/design_system';
import './likers.css';

/** A face of the badge: who liked, as far as a picture or initials go. */
export interface LikerFace {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl?: string | undefined;
}

/** What the badge needs of the signed-in member. */
export interface BadgeMember {
  readonly id: string | number;
  readonly name: string;
  readonly avatarUrl?: string | undefined;
  readonly isAdmin?: boolean | undefined;
}

const maxFaces = 3;
const faceStep = 13;
const faceSize = 16;

/**
 * The likers a comment's badge shows. The server picks them and highlights staff, so the member's
 * own like joins at once only for staff; an unlike takes the member out at once for anybody.
 */
export function badgeLikers(
  highlighted: readonly LikerFace[],
  liked: boolean,
  member: BadgeMember | undefined,
): readonly LikerFace[] {
  if (member === undefined) return highlighted;
  const own = String(member.id);
  const found = highlighted.some((liker) => String(liker.id) === own);
  if (!liked && found) return highlighted.filter((liker) => String(liker.id) !== own);
  if (liked && !found && member.isAdmin === true && /^-?\d+$/.test(own))
    return [...highlighted, { id: Number(own), name: member.name, avatarUrl: member.avatarUrl }];
  return highlighted;
}

/** The heart with up to three small faces of who liked a comment; nothing while nobody did. */
export function HighlightedLikesAuthors({
  liked,
  likers,
  member,
}: {
  readonly liked: boolean;
  readonly likers: readonly PostAuthor[];
  readonly member: BadgeMember | undefined;
}): ReactNode {
  const scheme = useColorScheme();
  const faces = useMemo(
    () => badgeLikers(likers, liked, member).slice(0, maxFaces),
    [likers, liked, member],
  );
  if (faces.length === 0) return null;
  const width = faces.length * faceStep + faceSize;
  return (
    <span
      className="liked-by-badge"
      data-testid="HighlightedLikesAuthors"
      aria-hidden="true"
      style={{ width }}
    >
      {faces.map((face, index) => {
        // Laid out from the left in either direction; the first face lies over the later ones.
        const place: CSSProperties = { left: (index + 1) * faceStep, zIndex: maxFaces - index };
        return (
          <span
            key={face.id}
            className="liked-by-face"
            data-testid={`highlightedAvatar${String(face.id)}`}
            style={place}
          >
            <Avatar url={face.avatarUrl} size={faceSize} name={face.name} bordered />
          </span>
        );
      })}
      <span className="liked-by-heart">
        <SvgIcon
          asset={DSAsset.communityLikedBorderBackgroundSmall}
          width={19}
          height={19}
          color={scheme.surface}
        />
        <span className="liked-by-heart-fill">
          <SvgIcon
            asset={DSAsset.videoFavoriteFilled}
            width={16}
            height={16}
            color={scheme.primary}
          />
        </span>
      </span>
    </span>
  );
}
