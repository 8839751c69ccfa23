/*
 * Renders the content views in an English test scope and checks what a member sees, hears and can
 * tap. Rows are built through the `ContentItemDelegate` factories, so these tests cover the
 * delegates together with `ContentItem`. The picture tests read inline styles and the image
 * address, as colours, corners and sizes are set there. The preview tests supply a mock opener
 * through `ContentOpenerContext` and watch whether a tap reaches it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LiveEvent, Video } from '@kinora/core/model';
import { contrastRatio } from '../../colors/contrast.ts';
import { renderInEnglish } from '../english_test_scope.tsx';
import { AttachedContentPreview } from './attached_content_preview.tsx';
import { ContentItem, contentItemHeightIn } from './content_item.tsx';
import { ContentItemDelegate } from './content_item_delegate.tsx';
import { ContentOpenerContext } from './content_opener.ts';
import { ContentImageWithLabel } from './image_with_label.tsx';
import { ProgressBar } from './progress_bar.tsx';

/**
 * Shared by most tests: the 65 seconds appear in the row's spoken name, the preview path in the
 * CDN address and the short description on the attached card.
 */
const video = new Video({
  id: 1,
  title: 'Morning flow',
  duration: 65,
  preview: 'https://cdn.kinora.test/p/1.jpg',
  shortDescription: 'Gentle start',
});

/**
 * Returns empty strings when the picture is missing, so that the size comparison fails with a
 * readable difference instead of an exception.
 */
function thumbnailSize(container: HTMLElement): [string, string] {
  const box = container.querySelector<HTMLElement>('.ds-content-image');
  return [box?.style.width ?? '', box?.style.height ?? ''];
}

describe('ContentItem', () => {
  // The last column is 72 × factor + 16: 88 for factor 1, 124 for 1.5, and 160 for the tablet's 2.
  // The padding's 16 is not scaled.
  it.each([
    ['phone at 1.0', 400, 1, ['128px', '72px'], 88],
    ['phone at 1.5', 400, 1.5, ['192px', '108px'], 124],
    ['tablet at 1.0', 800, 1, ['256px', '144px'], 160],
  ] as const)('%s', (_name, width, textScaleFactor, size, height) => {
    const { container } = renderInEnglish(
      <ContentItem delegate={ContentItemDelegate.content(video)} />,
      { width, textScaleFactor },
    );
    expect(thumbnailSize(container)).toEqual(size);
    // Takes the same width and text size as the rendered row, which ties the fixed list height to
    // the thumbnail actually drawn.
    expect(contentItemHeightIn({ width, height: 800, devicePixelRatio: 2, textScaleFactor })).toBe(
      height,
    );
  });

  it('is one button named by the content, and a tap on trailing does not run onTap', () => {
    const onTap = vi.fn();
    const onTrailing = vi.fn();
    renderInEnglish(
      <ContentItem
        delegate={ContentItemDelegate.content(video)}
        onTap={onTap}
        trailing={
          <button type="button" onClick={onTrailing} aria-label="more">
            {'⋯'}
          </button>
        }
      />,
    );
    // Finding the row by its full spoken name also proves that the label reaches the button, since
    // the visible words are hidden from assistive technology.
    const row = screen.getByRole('button', {
      name: 'Content element: Morning flow, Video, with 1 minute 5 seconds',
    });
    expect(row.dataset.testid).toBe('ContentItem: Morning flow');
    // Trailing is tapped first, while `onTap` has no calls yet; the later tap on the row then has
    // to account for its only call.
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(onTrailing).toHaveBeenCalledOnce();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // An empty playlist has no first content to lend its preview, hence the placeholder. Its
  // delegate carries no content either, so the name is built from the title alone.
  it('shows an empty playlist with the placeholder and the count for zero, named as an element', () => {
    renderInEnglish(
      <ContentItem delegate={ContentItemDelegate.playlist({ title: 'Saved', contents: [] })} />,
    );
    expect(screen.getByTestId('ContentImagePlaceholder')).toBeTruthy();
    expect(screen.getByText('0 videos')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Content element: Saved' })).toBeTruthy();
  });

  it('shows a watch-history entry without a title as an empty line', () => {
    renderInEnglish(
      <ContentItem
        delegate={ContentItemDelegate.watchHistory({ thumbnail: 'https://x.test/t.jpg' })}
      />,
    );
    expect(screen.getByTestId('ContentItemTitle').textContent).toBe('');
    // The missing title becomes an empty string, which leaves nothing after the colon.
    expect(screen.getByRole('button', { name: 'Content element:' })).toBeTruthy();
  });

  it('strikes a completed challenge video through and never shows the watched mark', () => {
    const delegate = ContentItemDelegate.challenge(
      video,
      true,
      { fontSize: 16, fontWeight: 600, height: 1.5 },
      0xff9e9e9e,
    );
    // `isWatched` is set on purpose: without it the missing mark would prove nothing about the
    // delegate's empty replacement.
    const { container } = renderInEnglish(<ContentItem delegate={delegate} isWatched />);
    const title = screen.getByTestId('ContentItemTitle');
    expect(title.style.textDecoration).toBe('line-through');
    // The completed colour given above, 0xff9e9e9e, written as CSS without its opaque alpha.
    expect(title.style.color).toBe('#9e9e9e');
    expect(screen.queryByTestId('WatchedMark')).toBeNull();
    // The delegate's `isDimmed` is false, so this attribute speaks of the picture's own dimming
    // and not of the row's opacity.
    expect(container.querySelector('[data-dimmed="true"]')).not.toBeNull();
  });

  it('draws the label of a challenge video in a grey that reads at 4.5:1 on the row', () => {
    const delegate = ContentItemDelegate.challenge(video, false, undefined, undefined);
    const { container } = renderInEnglish(<ContentItem delegate={delegate} />);
    const label = container.querySelector<HTMLElement>('.ds-icon-with-text > span');
    // Rebuilds the ARGB number from the CSS colour by dropping the `#` and adding a full alpha. If
    // the label is not found the result is NaN and the comparison below fails.
    const drawn = 0xff000000 + Number.parseInt(label?.style.color.replace('#', '') ?? '', 16);
    expect(contrastRatio(drawn, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows the watched mark on a watched catalog row', () => {
    renderInEnglish(<ContentItem delegate={ContentItemDelegate.content(video)} isWatched />);
    expect(screen.getByTestId('WatchedMark')).toBeTruthy();
  });
});

describe('ProgressBar', () => {
  // Progress is capped at 1 and cut to whole thousandths, not rounded: 1.3 draws 1000 and leaves
  // no rest, 0.4567 draws 456 where rounding would give 457.
  it.each([
    [1.3, 1000, false],
    [0, 0, true],
    [0.4567, 456, true],
  ])('%d draws %d of 1000', (progress, played, hasRest) => {
    const { container } = renderInEnglish(<ProgressBar progress={progress} />);
    expect(container.querySelector<HTMLElement>('.ds-progress-bar')?.dataset.played).toBe(
      String(played),
    );
    // A part of zero width must be absent altogether, so at progress 0 only the rest is drawn.
    expect(screen.queryByTestId('ProgressPlayed') !== null).toBe(played > 0);
    expect(screen.queryByTestId('ProgressRest') !== null).toBe(hasRest);
  });
});

describe('ContentImageWithLabel', () => {
  it('labels an active live event in red with the live text', () => {
    const live = new LiveEvent({ id: 2, title: 'Q&A', liveActive: true, liveStatus: 'live' });
    renderInEnglish(<ContentImageWithLabel content={live} width={300} orientation="horizontal" />);
    const glass = screen.getByTestId('ContentLabelGlassContainerKey');
    // Equals `activeLiveLabelColor` without its alpha; other contents get the glass colour
    // instead.
    expect(glass.style.backgroundColor).toBe('#ed0b0b');
    expect(glass.textContent).toBe('Live');
  });

  it('labels an ended event on the dark translucent background', () => {
    const ended = new LiveEvent({
      id: 3,
      title: 'Past',
      liveActive: false,
      liveStatus: 'finished',
    });
    renderInEnglish(<ContentImageWithLabel content={ended} width={300} orientation="horizontal" />);
    const glass = screen.getByTestId('ContentLabelGlassContainerKey');
    // The glass colour 0x47232323 in CSS: 0x23 is 35, and the alpha 0x47 is 71, with 71 / 255 ≈
    // 0.278.
    expect(glass.style.backgroundColor).toBe('rgba(35, 35, 35, 0.278)');
    expect(glass.textContent).toBe('Ended');
  });

  it('puts its label in the top corner, clear of the title printed along the bottom of the poster', () => {
    renderInEnglish(<ContentImageWithLabel content={video} width={300} orientation="horizontal" />);
    // The box itself has no position; the span that `ImageWithLabel` puts around it does. An empty
    // `bottom` shows that the top slot was used.
    const holder = screen.getByTestId('ContentLabelGlassContainerKey').parentElement;
    expect(holder?.style.top).toBe('12px');
    expect(holder?.style.bottom).toBe('');
  });

  it('asks the CDN for the tile size with its crop', () => {
    const { container } = renderInEnglish(
      <ContentImageWithLabel content={video} width={300} orientation="horizontal" />,
    );
    // The address asks for 600, twice the tile's 300. At 16:9 that makes 337.5 high, and the
    // address carries 337. `%3A` and `%2C` are the encoded colon and comma of the crop.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.kinora.test/600x337/p/1.jpg?crop=16%3A9%2Csmart',
    );
  });
});

describe('AttachedContentPreview', () => {
  // `content` is left out, so the card has nothing to open: it must offer no button, and a click
  // on it must not reach the opener.
  it('shows the unavailable card for a missing content and ignores taps', () => {
    const opener = { openSingleContent: vi.fn() };
    renderInEnglish(
      <ContentOpenerContext.Provider value={opener}>
        <AttachedContentPreview style="embedded" />
      </ContentOpenerContext.Provider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('AttachedContentUnavailable')).toBeTruthy();
    // The pattern accepts any name of at least one character, so the card still has to be named
    // for screen readers.
    fireEvent.click(screen.getByRole('img', { name: /./ }));
    expect(opener.openSingleContent).not.toHaveBeenCalled();
  });

  it('opens the attached content on a tap', () => {
    const opener = { openSingleContent: vi.fn() };
    renderInEnglish(
      <ContentOpenerContext.Provider value={opener}>
        <AttachedContentPreview content={video} style="fullWidth" />
      </ContentOpenerContext.Provider>,
    );
    // The description is looked for in the parent because the card's words need not lie inside the
    // button itself.
    const card = screen.getByRole('button', { name: /Morning flow/ });
    expect(card.parentElement?.textContent).toContain('Gentle start');
    fireEvent.click(card);
    expect(opener.openSingleContent).toHaveBeenCalledWith(video);
  });
});
