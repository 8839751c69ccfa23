import type { ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import { toCss, type Argb } from '../../colors/argb.ts';
import { readableTextColor } from '../../colors/contrast.ts';
import type { TextStyle } from '../../typography/text_styles.ts';
import { useColorScheme, useIsDarkMode, useTextTheme } from '../../utils/context_getters.ts';
import { ContentLabel, ContentLabelGlassContainer, PlaylistLabel } from './content_label.tsx';
import { contentLabelColors } from './label_colors.ts';

/** A member's playlist as its row reads it. */
export interface PlaylistLike {
  readonly title: string;
  readonly contents: readonly Content[];
}

/** A watch-history entry as its row reads it. */
export interface WatchHistoryItemLike {
  readonly title?: string | undefined;
  readonly thumbnail: string;
}

/** A title style with its own decoration; rows apply it as given. */
export interface RowTitleStyle extends TextStyle {
  readonly color?: Argb | undefined;
  readonly lineThrough?: boolean;
}

/** What one content row shows. */
export interface ContentItemDelegate {
  readonly title: string;
  readonly label: ReactNode;
  readonly subtitleWidget?: ReactNode;
  readonly imageUrl?: string | undefined;
  readonly titleStyle?: RowTitleStyle | undefined;
  /** Replaces the thumbnail's default watched mark; an empty view hides it. */
  readonly watchedMark?: ReactNode;
  readonly isDimmed: boolean;
  readonly content?: Content | undefined;
}

/** The label of a catalog or calendar row, coloured by the content's state in the theme in scope. */
export function RowContentLabel({
  content,
  isComingSoonLabeled,
  withTime,
}: {
  readonly content: Content;
  readonly isComingSoonLabeled: boolean;
  readonly withTime: boolean;
}): ReactNode {
  const scheme = useColorScheme();
  const dark = useIsDarkMode();
  const textTheme = useTextTheme();
  const colors = contentLabelColors(scheme, dark, content);
  const label = (
    <ContentLabel
      content={content}
      color={colors.label}
      style={textTheme.bodyMedium}
      isComingSoonLabeled={isComingSoonLabeled}
      withTime={withTime}
    />
  );
  if (colors.background === undefined) return label;
  return (
    <ContentLabelGlassContainer
      color={colors.background}
      padding={{ left: 4, top: 1, right: 4, bottom: 1 }}
      radius={4}
      child={label}
    />
  );
}

/** An empty view: given as `watchedMark` it keeps a row from ever showing the mark. */
const nothing: ReactNode = <span data-testid="NoWatchedMark" />;

export const standardGrey: Argb = 0xff9e9e9e;

/** A challenge video's label: the standard grey, darkened where it would not read on the row. */
function ChallengeContentLabel({ content }: { readonly content: Content }): ReactNode {
  const scheme = useColorScheme();
  return (
    <ContentLabel
      content={content}
      color={readableTextColor(standardGrey, scheme.surface)}
      isComingSoonLabeled
      withTime={false}
    />
  );
}

export const ContentItemDelegate = {
  /** A catalog content: coming-soon wording, no time. */
  content(
    content: Content,
    { subtitleWidget }: { readonly subtitleWidget?: ReactNode } = {},
  ): ContentItemDelegate {
    return {
      title: content.title,
      label: <RowContentLabel content={content} isComingSoonLabeled withTime={false} />,
      subtitleWidget,
      imageUrl: content.preview,
      isDimmed: false,
      content,
    };
  },

  /** A challenge's video: struck through in `completedColor` once completed; never a watched mark. */
  challenge(
    content: Content,
    completed: boolean,
    titleStyle: TextStyle | undefined,
    completedColor: Argb | undefined,
  ): ContentItemDelegate {
    return {
      title: content.title,
      label: <ChallengeContentLabel content={content} />,
      imageUrl: content.preview,
      titleStyle:
        titleStyle === undefined
          ? undefined
          : {
              ...titleStyle,
              fontWeight: 500,
              lineThrough: completed,
              color: completed ? completedColor : undefined,
            },
      watchedMark: nothing,
      isDimmed: false,
      content,
    };
  },

  playlist(playlist: PlaylistLike): ContentItemDelegate {
    return {
      title: playlist.title,
      label: <PlaylistLabel count={playlist.contents.length} />,
      imageUrl: playlist.contents[0]?.preview,
      isDimmed: false,
    };
  },

  /** A calendar entry: time of day, no coming-soon wording; the authors under the title. */
  calendar(content: Content, isDimmed: boolean, authorsView: ReactNode): ContentItemDelegate {
    return {
      title: content.title,
      label: <RowContentLabel content={content} isComingSoonLabeled={false} withTime />,
      subtitleWidget: authorsView,
      imageUrl: content.preview,
      isDimmed,
      content,
    };
  },

  watchHistory(item: WatchHistoryItemLike): ContentItemDelegate {
    return {
      title: item.title ?? '',
      label: <span />,
      imageUrl: item.thumbnail,
      isDimmed: false,
    };
  },
} as const;

export function titleStyleCss(style: RowTitleStyle): { color?: string; textDecoration?: string } {
  return {
    ...(style.color === undefined ? {} : { color: toCss(style.color) }),
    textDecoration: style.lineThrough ? 'line-through' : 'none',
  };
}
