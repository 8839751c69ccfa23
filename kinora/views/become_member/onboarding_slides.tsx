// The channel's own welcome slides: one slide at a time, endless both ways, moved by a swipe or
// the arrow keys, with page dots.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import {
  SliderBarDots,
  textStyleCss,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import type { OnboardingSlide } from '../../app/accounts/index.ts';

/** The slide after `index` moved by `step`, wrapping at both ends. */
export function wrapIndex(index: number, step: number, count: number): number {
  // Without slides the remainder by zero would be NaN, so the index stays at 0.
  if (count <= 0) return 0;
  // JavaScript's `%` keeps the sign of the left side, hence the added `count`. With three slides,
  // back from 0 gives -1 % 3 = -1, then -1 + 3 = 2, the last slide; forward from 2 gives 3 % 3 =
  // 0, the first.
  return (((index + step) % count) + count) % count;
}

/**
 * Horizontal travel in CSS pixels: 39 counts as a tap and is ignored, 40 moves the slide.
 */
const swipeThreshold = 40;

export function OnboardingSlides({
  slides,
}: {
  readonly slides: readonly OnboardingSlide[];
}): ReactNode {
  // The slide element is keyed by this index, so a move to another index mounts a new element
  // instead of updating the old one.
  const [index, setIndex] = useState(0);
  // Undefined until the first move, so the slide shown on opening carries no direction.
  const [direction, setDirection] = useState<'next' | 'previous' | undefined>(undefined);
  // Where the current press began, or undefined when there is none. It is a ref because nothing
  // drawn depends on it; a cancelled pointer clears it, so a later release cannot be measured from
  // an old start.
  const start = useRef<number | undefined>(undefined);
  const count = slides.length;
  // If the list gets shorter while a later slide is showing, the first slide stands in. Only an
  // empty list leaves this undefined.
  const slide = slides[index] ?? slides[0];

  const move = (step: number): void => {
    setDirection(step > 0 ? 'next' : 'previous');
    // The updater form lets two moves made before the next render both count.
    setIndex((current) => wrapIndex(current, step, count));
  };
  const onPointerDown = (event: PointerEvent): void => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (start.current === undefined) return;
    const moved = event.clientX - start.current;
    start.current = undefined;
    if (Math.abs(moved) < swipeThreshold) return;
    const forward = moved < 0;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // A drag from x = 200 to 120 gives -80, so `forward` is true: left-to-right text moves on by
    // 1, right-to-left text goes back by 1, since the next slide lies on the other side there.
    move(forward !== rtl ? 1 : -1);
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    // Keeps the browser from also scrolling on the arrow key; other keys have already returned and
    // keep their normal effect.
    event.preventDefault();
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    move((event.key === 'ArrowRight') !== rtl ? 1 : -1);
  };

  // Comes after the hooks, so their order holds when the list turns empty or fills.
  if (slide === undefined) return null;
  return (
    <section
      className="onboarding-slides"
      data-testid="SlidesView"
      aria-roledescription="carousel"
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = undefined)}
    >
      <div
        key={index}
        className="onboarding-slide"
        data-direction={direction}
        data-testid="OnboardingSlide"
        aria-roledescription="slide"
        aria-live="polite"
      >
        <SlideContent slide={slide} />
      </div>
      <div className="onboarding-slides-dots">
        <SliderBarDots count={count} activeIndex={index} />
      </div>
    </section>
  );
}

function SlideContent({ slide }: { readonly slide: OnboardingSlide }): ReactNode {
  const a11y = useA11y();
  const { typography, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <>
      <div className="onboarding-slide-image-area">
        <div className="onboarding-slide-image">
          <img src={slide.image} alt={a11y.onboarding_slide} width={360} draggable={false} />
          <span className="onboarding-slide-fade" aria-hidden="true" />
        </div>
      </div>
      <h2 className="onboarding-slide-title" style={textStyleCss(typography.displaySmall, scale)}>
        {slide.title}
      </h2>
      <p className="onboarding-slide-body" style={textStyleCss(textTheme.bodyMedium, scale)}>
        {slide.body}
      </p>
    </>
  );
}
