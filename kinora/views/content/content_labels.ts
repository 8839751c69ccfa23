// The short texts of a content wherever it shows: its label, its card's spoken description and the
// announcement of its page.
import { Collection, ContentX, LiveEvent, type Content } from '@kinora/core/model';
import {
  ContentA11y as DsContentA11y,
  ContentLabelText as DsContentLabelText,
} from '@kinora/design_system';
import type { A11yLocalizations, AppLocalizations } from '@kinora/localizations';

/** The two catalogs of the view tree. */
export interface ContentCatalogs {
  readonly t: AppLocalizations;
  readonly a11y: A11yLocalizations;
}

export interface ContentLabelOptions {
  /** A video not released yet reads "Coming soon" rather than its release time. */
  readonly isComingSoonLabeled?: boolean;
  /** An upcoming live event gives its start time. */
  readonly withTime?: boolean;
  /** The present, for tests. */
  readonly now?: Date;
}

/** Times are written in the language of the catalog, not its region ("en" for "en_GB"). */
function languageOf(t: AppLocalizations): string {
  return t.localeName.split('_')[0] ?? 'en';
}

export const ContentLabelText = {
  /** Duration, video count, live state, "Coming soon" or the release time. */
  getLabel(
    content: Content,
    { t }: Pick<ContentCatalogs, 't'>,
    { isComingSoonLabeled = true, withTime = false, now = new Date() }: ContentLabelOptions = {},
  ): string {
    return DsContentLabelText.getLabel(t, languageOf(t), content, {
      isComingSoonLabeled,
      withTime,
      now,
    });
  },
} as const;

export const ContentA11y = {
  /** What the screen reader says when the content's page opens. */
  getNavigationA11yLabel(
    content: Content,
    a11y: A11yLocalizations,
    now: Date = new Date(),
  ): string {
    if (ContentX.scheduledVideoDate(content, now) !== undefined)
      return a11y.navigation_scheduled_video;
    if (content instanceof LiveEvent) return a11y.navigation_live;
    if (content instanceof Collection) return a11y.navigation_collection;
    return a11y.navigation_video;
  },

  /** What the screen reader says for the content's card. */
  getElementA11yLabel(content: Content, { t, a11y }: ContentCatalogs): string {
    return DsContentA11y.getElementA11yLabel(t, a11y, content);
  },
} as const;
