/*
 * Checks how time anchors are parsed and how the description view collapses, expands and seeks.
 * The view chooses its form by comparing a measured height with `collapsedHeight`, so the tests
 * supply that height by replacing `getBoundingClientRect`: against a limit of 100, 24 leaves the
 * text whole and 300 collapses it. Clicks then show which taps seek and which open the full view.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, positionFromAnchor } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { ContentDescription } from './content_description.tsx';

// Restoring puts the real `getBoundingClientRect` back; otherwise one test's height would carry
// over into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Supplies the contexts that the view's text and theme hooks read. English is fixed because the
 * tests find elements by words such as "Read more" and "About".
 */
function Scope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        {children}
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

/** Every measured box is this tall. */
function textHeight(height: number): void {
  // Patched on the prototype because the measured element does not exist until the view renders.
  // The cast covers the missing rectangle fields; the view reads only `height`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    height,
    width: 358,
  } as DOMRect);
}

const long = '<p>Start slowly and <a href="#00:10">begin at 00:10</a>.</p><p>More text.</p>';

describe('time anchors', () => {
  // The parts count as hours, minutes and seconds from the right: 02:03 is 2 × 60 + 3 = 123, and
  // 01:02:03 is 3600 + 120 + 3 = 3723. Single digits, as in '#1:2', are not taken for a time.
  it.each([
    ['#00:10', 10],
    ['#02:03', 123],
    ['#01:02:03', 3723],
    ['#1:2', undefined],
    ['#chapter', undefined],
  ])('%s → %s s', (anchor, seconds) => {
    expect(positionFromAnchor(anchor)?.inSeconds).toBe(seconds);
  });
});

describe('the content description', () => {
  it.each([[''], ['<p></p>']])('%j shows nothing', async (description) => {
    await act(async () => {
      render(
        <Scope>
          <ContentDescription description={description} collapsedHeight={100} />
        </Scope>,
      );
    });
    expect(screen.queryByTestId('ContentDescription')).toBeNull();
  });

  it('shows a short one whole, without "Read more", and a tap opens nothing', async () => {
    textHeight(24);
    await act(async () => {
      render(
        <Scope>
          <ContentDescription description="<p>One line</p>" collapsedHeight={100} />
        </Scope>,
      );
    });
    await screen.findByText('One line');
    expect(screen.queryByText('Read more')).toBeNull();
    // The click does reach the section's handler, which opens the full view only for a collapsed
    // text.
    fireEvent.click(screen.getByTestId('ContentDescription'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('collapsed: a time link seeks at once, a tap elsewhere opens the full view', async () => {
    textHeight(300);
    const onSeek = vi.fn();
    await act(async () => {
      render(
        <Scope>
          <ContentDescription description={long} collapsedHeight={100} onSeek={onSeek} />
        </Scope>,
      );
    });
    const link = await screen.findByRole('link', { name: 'begin at 00:10' });
    fireEvent.click(link);
    expect(onSeek).toHaveBeenCalledWith(Duration.seconds(10));
    // The link's click bubbles up to the section too, but the handler sees that it came from
    // inside an `a` and leaves the full view closed.
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByText('More text.'));
    // No `title` was passed, so the dialog takes the localized "About" as its name.
    const full = await screen.findByRole('dialog', { name: 'About' });
    // A time link in the full view closes it first.
    const inFull = full.querySelector('a');
    if (inFull === null) throw new Error('no link in the full view');
    // The collapsed text stays mounted behind the dialog with the same link, which is why this one
    // was looked up inside the dialog.
    fireEvent.click(inFull);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One seek came from the collapsed link and one from the full view's.
    expect(onSeek).toHaveBeenCalledTimes(2);
  });
});
