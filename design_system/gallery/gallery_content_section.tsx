/*
 * Draws the avatar, picture, content row and description components with fixed demo data in many
 * of their states. `ContentViewsSection` first checks whether the catalogs in scope can format
 * values and, if not, wraps `Demo` in the English ones. `Demo` then creates its contents once,
 * relative to the time of its first render, and feeds the same objects to the sections. The one
 * thing that changes afterwards is the position text, set by a seek link in the description.
 */
import { useState, type ReactNode } from 'react';
import { Author, Collection, LiveEvent, PostAuthor, Video, type Content } from '@kinora/core/model';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
  useA11y,
  useT,
} from '@kinora/localizations';
import { DSAsset } from '../assets.ts';
import { AdminMarker, CommentHeader } from '../components/authors/comment_header.tsx';
import { Avatar } from '../components/authors/avatar.tsx';
import { ContentAuthorsListWidget } from '../components/authors/content_authors_list.tsx';
import { AttachedContentPreview } from '../components/content/attached_content_preview.tsx';
import { ContentImage } from '../components/content/content_image.tsx';
import { ContentItem } from '../components/content/content_item.tsx';
import { ContentItemDelegate } from '../components/content/content_item_delegate.tsx';
import { PlaylistLabel } from '../components/content/content_label.tsx';
import { ContentImageWithLabel } from '../components/content/image_with_label.tsx';
import { ProgressBar } from '../components/content/progress_bar.tsx';
import { DescriptionHtml } from '../components/html/description_html.tsx';
import { CustomShimmer, ImageErrorPlaceholder } from '../components/images/image_with_shimmer.tsx';
import { useTextTheme } from '../utils/context_getters.ts';
import { A11yListItemSemantics } from '../utils/a11y_list_item_semantics.tsx';
import { dsAssetUrl } from '../utils/asset_urls.ts';
import { useA11yUtils } from '../utils/a11y_utils.ts';
import { DurationFormatter } from '../utils/duration_formatter.ts';
import { Section } from './gallery_sections.tsx';

const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;
/**
 * In milliseconds, for offsets from `Date.now()`.
 */
const hour = 3_600_000;
// Read when drawn: a page loaded on demand may evaluate before the whole picture table is in.
const picture = (): string => dsAssetUrl(DSAsset.onboardingInfoWatchAnytime);

/**
 * Shown whole and as slices of one and two, so the author list appears with three different
 * lengths.
 */
const authors = [
  new Author({ id: 1, title: 'Ann Lee' }),
  new Author({ id: 2, title: 'Bo' }),
  new Author({ id: 3, title: 'Chidi Okafor' }),
];

/**
 * Launch dates are offsets from `now`, so the premiere starts out 30 hours ahead and the finished
 * event 100 hours (4 days and 4 hours) back, whenever the gallery is opened. Items 2 and 5 have no
 * preview, which covers content without a picture. The ids must stay unique because they are also
 * the row keys, and the order matters because `Demo` picks items by position.
 */
function demoContents(now: number): Content[] {
  return [
    new Video({
      id: 1,
      title: 'Morning flow',
      duration: 1265,
      preview: picture(),
      authors: [authors[0]!],
    }),
    new Video({
      id: 2,
      title: 'Premiere',
      duration: 600,
      launchDate: new Date(now + 30 * hour),
      shortDescription: 'Out soon',
    }),
    new Collection({ id: 3, title: 'Strength basics', videoCount: 12, preview: picture() }),
    new LiveEvent({
      id: 4,
      title: 'Live Q&A',
      liveActive: true,
      liveStatus: 'live',
      preview: picture(),
    }),
    new LiveEvent({
      id: 5,
      title: 'Last week',
      liveActive: false,
      liveStatus: 'finished',
      launchDate: new Date(now - 100 * hour),
    }),
  ];
}

/**
 * Covers three kinds of inline target, namely a time in the fragment, a mention and an outside
 * link, along with a heading, a list, emphasis and a quote.
 */
const demoHtml =
  '<h2>About</h2><p>Jump to <a href="#00:01:30">01:30</a>, ask ' +
  '<span data-type="mention" data-id="42">Ann</span>, or read <a href="https://example.com">more</a>.</p>' +
  '<ul><li>Warm up</li><li><em>Stretch</em></li></ul><blockquote>Breathe.</blockquote>';

/**
 * Needs catalogs whose count and duration entries are functions; `ContentViewsSection` sees to
 * that before mounting it.
 */
function Demo(): ReactNode {
  const textTheme = useTextTheme();
  // Speaks the same 3725 that `DurationFormatter` prints, so the two forms can be compared side by
  // side. The date it formats lies 26 hours back, which falls on an earlier calendar day at any
  // time of opening.
  const spoken = useA11yUtils();
  // Read once and kept: a seek renders `Demo` again, and a fresh clock reading would shift the
  // comment times away from the launch dates.
  const [now] = useState(() => Date.now());
  // The lazy initialiser also delays `picture()` until this first render and keeps the same
  // content objects afterwards.
  const [contents] = useState(() => demoContents(now));
  // Names the first four items by position, and the cast hides a mismatch from the compiler:
  // reordering `demoContents` would quietly put the wrong item into the label and calendar
  // examples. The fifth item appears only in the mapped rows.
  const [video, scheduled, collection, live] = contents as [Content, Content, Content, Content];
  // Holds the formatted text rather than the raw position, and stays empty until a seek link is
  // used.
  const [position, setPosition] = useState<string>('');
  // This author's comment is 3 hours old and was edited 1 hour ago, so the header gets both times,
  // with the edit after the post.
  const admin = new PostAuthor({ id: 7, name: 'Maya Lind', role: 'owner' });
  // In the mapped rows the states go by index: 0 ("Morning flow") is active with progress 0.4 and
  // 2 ("Strength basics") is watched, while the others show the plain row. The rows after them
  // build the delegate in its other ways: challenge, playlist with no contents, and calendar.
  return (
    <>
      <Section name="Avatar / ContentAuthorsListWidget / CommentHeader / AdminMarker">
        <div style={row}>
          <Avatar size={40} name="Maya Lind" />
          <Avatar size={40} name="q" />
          <Avatar size={40} />
          <Avatar size={40} url="deleted_user_avatar.svg" name="Gone User" bordered />
          <ContentAuthorsListWidget authors={authors.slice(0, 1)} large />
          <ContentAuthorsListWidget authors={authors} />
          <AdminMarker />
        </div>
        <CommentHeader
          comment={{
            user: admin,
            createdAt: new Date(now - 3 * hour),
            editedAt: new Date(now - hour),
          }}
        />
      </Section>
      <Section name="CustomShimmer / ImageErrorPlaceholder / ContentImage / ProgressBar">
        <div style={row}>
          <CustomShimmer width={128} height={72} />
          <span style={{ display: 'block', width: 128, height: 72 }}>
            <ImageErrorPlaceholder />
          </span>
          <ContentImage width={128} height={72} />
          <ContentImage imageUrl={picture()} width={128} height={72} isWatched progress={0.6} />
          <ContentImage imageUrl={picture()} width={128} height={72} isActive progress={0.3} />
        </div>
        <div style={{ width: 200 }}>
          <ProgressBar progress={0.4567} />
        </div>
      </Section>
      <Section name="ContentImageWithLabel / PlaylistLabel">
        <div style={row}>
          <ContentImageWithLabel
            content={video}
            width={160}
            orientation="horizontal"
            radius={8}
            progress={0.5}
          />
          <ContentImageWithLabel
            content={live}
            width={160}
            orientation="horizontal"
            radius={8}
            blur
          />
          <ContentImageWithLabel
            content={collection}
            width={100}
            orientation="vertical"
            radius={8}
          />
          <ContentImageWithLabel
            content={scheduled}
            width={100}
            orientation="square"
            radius={8}
            isChecked
          />
          <PlaylistLabel count={3} />
        </div>
      </Section>
      <Section name="ContentItem / A11yListItemSemantics">
        {contents.map((c, i) => (
          <A11yListItemSemantics key={c.id} index={i} total={contents.length}>
            <ContentItem
              delegate={ContentItemDelegate.content(c)}
              isActive={i === 0}
              isWatched={i === 2}
              progress={i === 0 ? 0.4 : undefined}
            />
          </A11yListItemSemantics>
        ))}
        <ContentItem
          delegate={ContentItemDelegate.challenge(video, true, textTheme.titleMedium, 0xff9e9e9e)}
          isWatched
        />
        <ContentItem delegate={ContentItemDelegate.playlist({ title: 'Saved', contents: [] })} />
        <ContentItem
          delegate={ContentItemDelegate.calendar(
            scheduled,
            true,
            <ContentAuthorsListWidget authors={authors.slice(0, 2)} />,
          )}
        />
      </Section>
      <Section name="AttachedContentPreview">
        <AttachedContentPreview content={video} style="embedded" />
        <AttachedContentPreview style="embedded" />
        <AttachedContentPreview style="fullWidth" />
      </Section>
      <Section name="DescriptionHtml / DurationFormatter / A11yUtils">
        <DescriptionHtml
          html={demoHtml}
          onSeek={(p) => setPosition(DurationFormatter.format(p))}
          onLinkTap={() => {}}
        />
        <span>
          {[position, DurationFormatter.format(3725), spoken.formatDuration(3725)].join(' · ')}
        </span>
        <span>{spoken.formatDate(new Date(now - 26 * hour))}</span>
      </Section>
    </>
  );
}

/**
 * Pictures, authors, content rows and descriptions with demo data. Stand-in catalogs that hold only
 * fixed texts get the English catalogs, since these views format counts and durations.
 */
export function ContentViewsSection(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // One entry from each catalog stands for the whole: a fixed text here would be a string, and
  // calling it as a function would throw. Both must pass, so a single fixed catalog is enough to
  // replace the pair. Other entries are not checked, so a catalog that mixes functions and fixed
  // texts can still get through.
  if (typeof t.playlist_videosCount === 'function' && typeof a11y.duration_hours === 'function') {
    // Keeps the catalogs in scope, so the demo's formatted texts follow the app's language.
    return <Demo />;
  }
  // Both catalogs are swapped together so that visible and spoken texts share one language. The
  // provider wraps `Demo` alone; the other gallery sections keep the catalogs they were given.
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <Demo />
    </LocalizationsProvider>
  );
}
