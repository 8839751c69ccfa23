/*
 * Shows one description after another in a single mounted tree and checks whether "Read more"
 * appears for each. Element heights are faked from the length of the text, so the outcome depends
 * on the text alone. The tests cover a change of video, a text that arrives late, and a change
 * while the full description is open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { VideoPageDescription } from './video_page_description.tsx';

/**
 * 20 repeats of 25 characters make 500, well over the 100 at which the fake below turns tall; the
 * short text has 8.
 */
const longText = `<p>${'Breathe in, breathe out. '.repeat(20)}</p>`;
const shortText = '<p>One line</p>';

const video = (id: number, description: string): Video =>
  new Video({
    id,
    title: `Class ${String(id)}`,
    duration: 60,
    permalink: `class-${String(id)}`,
    description,
  });

// A long text measures tall, a short one a line high.
beforeEach(() => {
  // The test DOM does no layout, so heights have to be supplied. The component collapses at 100:
  // 300 lies above that and 24 below. A plain `function` is needed because `this` is the element
  // being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return { height: (this.textContent ?? '').length > 100 ? 300 : 24, width: 358 } as DOMRect;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const texts = lookupAppLocalizations('en');
const spoken = lookupA11yLocalizations('en');
const theme = new DesignSystem(0xffffffff, 0xff007410);

/** Shows the description of `content`, in place of the one shown before. */
function descriptionOf(): (content: Video) => Promise<void> {
  // Kept between calls so that only the first one mounts. Later calls update the same tree and
  // keep the component's state, which is what these tests are about; a fresh render would measure
  // anew in any case.
  let rerender: ((ui: ReactNode) => void) | undefined;
  return async (content) => {
    const ui = (
      <LocalizationsProvider app={texts} a11y={spoken}>
        <DesignSystemProvider designSystem={theme}>
          <VideoPageDescription content={content} onSeek={() => undefined} />
        </DesignSystemProvider>
      </LocalizationsProvider>
    );
    await act(async () => {
      if (rerender === undefined) rerender = render(ui).rerender;
      else rerender(ui);
    });
  };
}

describe("the video page's description", () => {
  it('measures the next video of the queue afresh', async () => {
    const show = descriptionOf();
    await show(video(1, shortText));
    expect(screen.queryByText('Read more')).toBeNull();
    await show(video(2, longText));
    expect(screen.getByText('Read more')).toBeTruthy();
    await show(video(3, shortText));
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('measures a description that arrives after the page showed none', async () => {
    const show = descriptionOf();
    await show(video(1, ''));
    expect(screen.queryByTestId('ContentDescription')).toBeNull();
    // The id is still 1 and only the text differs, so a measurement renewed by id alone would miss
    // this change.
    await show(video(1, longText));
    expect(screen.getByText('Read more')).toBeTruthy();
  });

  it('keeps the full description open, with the new text, when the queue moves on', async () => {
    const show = descriptionOf();
    await show(video(1, longText));
    fireEvent.click(screen.getByText('Read more'));
    expect(screen.getByTestId('ContentDescriptionFull')).toBeTruthy();
    const next = `<p>${'Stretch and hold. '.repeat(20)}</p>`;
    // Nothing is clicked after this, so the full view has to stay open by itself and swap its
    // text.
    await show(video(2, next));
    expect(screen.getByTestId('ContentDescriptionFull').textContent).toContain('Stretch and hold.');
  });
});
