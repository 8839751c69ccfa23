/*
 * Renders the picture components into a test DOM and checks what they draw as a picture loads,
 * fails or is still awaited. No network answer is needed: the tests fire load, error and
 * transitionEnd by hand, and each event moves the widget's state on, so their order matters. The
 * shimmer colour is checked as a pure function, and the size builder through a promise that the
 * test settles itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeMediaQueries } from '../../test_support.tsx';
import { renderInEnglish } from '../english_test_scope.tsx';
import { ImageSizeBuilder, type ImageSizeState } from './image_size.tsx';
import { ImageWithShimmerWidget, shimmerHighlight } from './image_with_shimmer.tsx';

describe('ImageWithShimmerWidget', () => {
  it('shimmers while loading, loads lazily and decodes asynchronously', () => {
    const { container } = renderInEnglish(
      <ImageWithShimmerWidget imageUrl="https://x.test/a.jpg" width={100} height={50} />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    expect(container.querySelector('.ds-shimmer')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('.ds-image')?.getAttribute('data-state')).toBe('loaded');
  });

  it('holds the shimmer once the picture is in, and takes it away when it has faded out', () => {
    const { container } = renderInEnglish(
      <ImageWithShimmerWidget imageUrl="https://x.test/a.jpg" width={100} height={50} />,
    );
    const band = (): HTMLElement | null => container.querySelector('.ds-shimmer-band');
    expect(band()?.style.animationPlayState).toBe('running');
    fireEvent.load(container.querySelector('img')!);
    // Only the overlay's opacity changes at this point; the band is paused rather than removed,
    // because the shimmer stays mounted until its fade ends.
    expect(band()?.style.animationPlayState).toBe('paused');
    // The band's own animation ending is not the overlay's fade.
    fireEvent.transitionEnd(band()!);
    // The event bubbles from the band up to the overlay's handler, which ignores it because its
    // target is not the overlay itself.
    expect(band()).not.toBeNull();
    // The shimmer's parent is the fading overlay, so here target and currentTarget agree and the
    // shimmer is unmounted.
    fireEvent.transitionEnd(container.querySelector('.ds-shimmer')!.parentElement!);
    expect(container.querySelector('.ds-shimmer')).toBeNull();
    expect(container.querySelector('.ds-image')?.getAttribute('data-state')).toBe('loaded');
  });

  it('with reduced motion, shows the picture without a fade and drops the shimmer on load', () => {
    // Must be in place before the load event, since the widget asks for the motion preference
    // inside its onLoad handler.
    const matchMedia = fakeMediaQueries((query) => query.includes('reduced-motion'));
    try {
      const { container } = renderInEnglish(
        <ImageWithShimmerWidget imageUrl="https://x.test/a.jpg" width={100} height={50} />,
      );
      // The stylesheet's reduced-motion rule takes the fades off these.
      expect(container.querySelector('img')?.classList.contains('ds-image-fade')).toBe(true);
      fireEvent.load(container.querySelector('img')!);
      // No transitionEnd is fired here: the load itself marks the shimmer as gone, as a fade that
      // never runs would never report its end.
      expect(container.querySelector('.ds-shimmer')).toBeNull();
      expect(container.querySelector('.ds-image')?.getAttribute('data-state')).toBe('loaded');
    } finally {
      // Restored even when an expectation throws, so the faked preference cannot leak into later
      // tests.
      matchMedia.mockRestore();
    }
  });

  it("fetches the screen's main picture at once, first, and shows it without a fade", () => {
    const { container } = renderInEnglish(
      <ImageWithShimmerWidget imageUrl="https://x.test/a.jpg" width={100} height={50} priority />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('eager');
    expect(img.getAttribute('fetchpriority')).toBe('high');
    expect(img.getAttribute('decoding')).toBe('sync');
    // Visible before its load event: the largest paint counts from its own paint.
    expect(img.style.opacity).toBe('1');
    expect(container.querySelector('.ds-shimmer')).not.toBeNull();
  });

  it('shows the error placeholder when the picture fails', () => {
    const { container } = renderInEnglish(
      <ImageWithShimmerWidget imageUrl="https://x.test/a.jpg" width={100} height={50} />,
    );
    fireEvent.error(container.querySelector('img')!);
    // Selects by address because the placeholder's icon may draw an img of its own.
    expect(container.querySelector('img[src="https://x.test/a.jpg"]')).toBeNull();
    expect(container.querySelector('[data-asset="contentImageError"]')).not.toBeNull();
  });

  it.each([
    ['light', 'rgba(255, 255, 255, 0.64)'],
    ['dark', 'rgba(0, 0, 0, 0.64)'],
  ] as const)('dims with the %s page colour', (mode, colour) => {
    const { container } = renderInEnglish(
      <ImageWithShimmerWidget imageUrl="https://x.test/a.jpg" width={10} height={10} dim />,
      { mode },
    );
    expect(container.querySelector<HTMLElement>('[data-dimmed]')?.style.backgroundColor).toBe(
      colour,
    );
  });

  it('is one labelled image node with a semantic label', () => {
    renderInEnglish(
      <ImageWithShimmerWidget
        imageUrl="https://x.test/a.jpg"
        width={10}
        height={10}
        semanticLabel="Cover"
      />,
    );
    // The inner img carries the label as its alt text too; its aria-hidden wrapper keeps it out of
    // role queries, so one node remains.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Cover' })).toBeTruthy();
  });
});

describe('shimmerHighlight', () => {
  it.each([
    [0xfff5f5f5, false, 0xffffffff],
    [0xff101010, true, 0xff2a2a2a],
    [0xfff0f8fa, false, 0xfffdffff],
  ])('%s (dark %s) gives %s', (base, dark, highlight) => {
    // Light mode adds round(12.75) = 13 and dark mode round(25.5) = 26 to each colour channel,
    // leaving alpha alone. So 0xf5 (245) would reach 258 and is capped at 255, 0x10 (16) becomes
    // 42 (0x2a), and 0xf0 (240) becomes 253 (0xfd).
    expect(shimmerHighlight(base, dark)).toBe(highlight);
  });
});

describe('ImageSizeBuilder', () => {
  it('builds from the size once it is known, asking only once', async () => {
    let asked = 0;
    let resolve: (s: { width: number; height: number }) => void = () => {};
    const sizeOf = () => {
      // Counts requests, and the promise stays pending until the test calls the captured resolve,
      // which makes the waiting state observable.
      asked++;
      return new Promise<{ width: number; height: number }>((r) => (resolve = r));
    };
    const describeState = (s: ImageSizeState) =>
      s.status === 'done' ? `${s.size.width}x${s.size.height}` : s.status;
    const view = renderInEnglish(
      <ImageSizeBuilder image="a.jpg" sizeOf={sizeOf} builder={(s) => describeState(s)} />,
    );
    expect(view.container.textContent).toBe('waiting');
    // The async act lets the promise's callback set state and render before the next expectation
    // reads the text.
    await act(async () => resolve({ width: 1000, height: 1000 }));
    expect(view.container.textContent).toBe('1000x1000');
    expect(asked).toBe(1);
  });
});
