/*
 * Renders a centred column for a screen or list without content: a tinted circle with a picture,
 * an optional heading, a message and an optional action. The caller names the picture by a key of
 * the icon map, and the key type is derived from that map, so an unknown name fails to compile.
 * Colours and text styles come from the theme hooks, and the text styles are converted to CSS with
 * the current text scale.
 */
import type { ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';

/** Each empty state's picture. */
export const emptyStateWidgetIcons = {
  banned: DSAsset.emptyStateBanned,
  blocked: DSAsset.emptyStateBlocked,
  comments: DSAsset.emptyStateComments,
  downloads: DSAsset.emptyStateDownloads,
  favorites: DSAsset.emptyStateFavorites,
  playlist: DSAsset.emptyStatePlaylist,
  subscription: DSAsset.emptyStateSubscription,
  notifications: DSAsset.emptyStateNotifications,
  events: DSAsset.emptyStateEvents,
  socialProfile: DSAsset.emptyStateProfileActivity,
  communitySearch: DSAsset.emptyStateCommunitySearch,
  socialMediaConnect: DSAsset.emptyStateFailedToConnectSocialMedia,
  messages: DSAsset.emptyStateMessages,
  watchHistory: DSAsset.emptyStateWatchHistory,
} as const;

/**
 * Derived from the map's keys, so adding a picture there is enough to make its name valid here.
 */
export type EmptyStateWidgetIcon = keyof typeof emptyStateWidgetIcons;

/**
 * Only the icon and the message are required; the component keeps no state of its own.
 */
export interface EmptyStateWidgetProps {
  readonly icon: EmptyStateWidgetIcon;
  /**
   * Only `undefined` leaves the heading out; an empty string would still render an empty `h2` with
   * its margin.
   */
  readonly title?: string;
  readonly message: string;
  /**
   * Placed last, under the message, and rendered as given; when absent nothing takes its place.
   */
  readonly action?: ReactNode;
}

/** What a list shows when it has nothing: a picture in a circle, an optional title, the message. */
export function EmptyStateWidget({
  icon,
  title,
  message,
  action,
}: EmptyStateWidgetProps): ReactNode {
  const scheme = useColorScheme();
  const { onSurfaceVariantText } = useTheme();
  const textTheme = useTextTheme();
  const typography = useExpressiveTypography();
  const scale = useTextScaleFactor();
  // The full height centres the content only if the parent has a definite height; otherwise the
  // block is as tall as its content. In both texts `color` follows the spread text style, so it
  // wins over a colour the style may carry. The circle is 80 across: the 40 picture plus 20 of
  // padding on both sides.
  return (
    <div
      className="ds-empty-state"
      data-icon={icon}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          padding: 20,
          borderRadius: '50%',
          backgroundColor: toCss(scheme.surfaceContainerLow),
          marginBottom: 20,
        }}
      >
        <SvgIcon
          asset={emptyStateWidgetIcons[icon]}
          width={40}
          height={40}
          color={scheme.outline}
        />
      </span>
      {/* A heading, so that heading navigation finds what the page says when it has nothing. */}
      {title === undefined ? null : (
        <h2
          style={{
            margin: '0 0 8px',
            ...textStyleCss(typography.bodyLarge, scale),
            color: toCss(scheme.onSurface),
          }}
        >
          {title}
        </h2>
      )}
      <p
        style={{
          margin: 0,
          padding: '0 16px 16px',
          ...textStyleCss(textTheme.bodyMedium, scale),
          color: toCss(onSurfaceVariantText),
        }}
      >
        {message}
      </p>
      {action}
    </div>
  );
}
