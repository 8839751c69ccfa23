// The product card over the player: drops in while the position lies in a product's window,
// fades when it ends, can be swiped away, and opens the product's link when tapped.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useOpenUrl } from '../../../services/url_opening/url_opener.tsx';
import { documentLifecycle, type AppLifecycle } from '../share_prompt/share_prompt_view_model.ts';
import {
  EcommerceOverlayState,
  type EcommerceProduct,
  type EcommerceProducts,
} from './ecommerce_products.ts';
import './product_overlay.css';

/** What the overlay uses of the native player. */
export interface OverlayPlayer {
  /**
   * The position decides which card shows; `isPlaying` is read only at a tap.
   */
  readonly value: { readonly positionMs: number; readonly isPlaying: boolean };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  play(): Promise<void>;
  pause(): Promise<void>;
}

const fadeMs = 200;
/**
 * In pixels, and also the divisor for the card's opacity: a drag of 40 gives 0.5, and 80 makes it
 * invisible just as release would dismiss it.
 */
const swipeDistance = 80;

export function EcommerceOverlay({
  controller,
  products,
  lifecycle = documentLifecycle,
}: {
  readonly controller: OverlayPlayer;
  readonly products: EcommerceProducts;
  readonly lifecycle?: AppLifecycle;
}): ReactNode {
  const openUrl = useOpenUrl();
  // One state object lives as long as the component; later product lists are passed into it by the
  // effect below.
  const [state] = useState(() => new EcommerceOverlayState(products));
  useEffect(() => state.setProducts(products), [state, products]);
  // The state object changes in place, which React cannot see, so bumping this counter is what
  // redraws the card.
  const [, rebuild] = useState(0);
  const [fading, setFading] = useState(false);
  const [drag, setDrag] = useState(0);
  // Null while no press is under way, so pointer moves from mere hovering do not drag the card.
  const dragStart = useRef<number | null>(null);
  const mounted = useRef(true);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again on every run, because the cleanup clears it when the controller changes as well as
    // on unmount.
    mounted.current = true;
    const follow = (): void => {
      const change = state.update(controller.value.positionMs);
      // Position updates that change nothing stop here, without a render.
      if (change === 'none') return;
      // A pending fade must be cancelled first, or its timer would clear a product that has just
      // been shown.
      if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
      fadeTimer.current = null;
      if (change === 'show') {
        setFading(false);
        setDrag(0);
        rebuild((n) => n + 1);
        return;
      }
      // The product stays in the state during the fade so there is still a card to draw; the timer
      // then removes it.
      setFading(true);
      fadeTimer.current = setTimeout(() => {
        fadeTimer.current = null;
        state.clear();
        setFading(false);
        rebuild((n) => n + 1);
      }, fadeMs);
    };
    controller.addListener(follow);
    // Checks at once, since a paused player may send no update and its card would otherwise not
    // appear.
    follow();
    return () => {
      mounted.current = false;
      controller.removeListener(follow);
      if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
    };
  }, [controller, state]);

  useEffect(
    () =>
      lifecycle.listen((appState) => {
        // The order matters: `takeResume` is asked only on a return, so a 'paused' event cannot
        // use up the remembered resume.
        if (appState === 'resumed' && state.takeResume()) void controller.play();
      }),
    [lifecycle, controller, state],
  );

  const product = state.visible;
  if (product === null) return null;

  const onTap = async (): Promise<void> => {
    // Must come before the pause, after which `isPlaying` would no longer tell whether to play on
    // return.
    state.rememberResume(controller.value.isPlaying);
    await controller.pause();
    // The overlay may have gone while the pause was pending; then the link stays closed.
    if (mounted.current) await openUrl(product.link);
  };
  const dismiss = (): void => {
    state.dismiss();
    // Without this reset the next card would appear already shifted and faded.
    setDrag(0);
    rebuild((n) => n + 1);
  };
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  // Measures the swipe towards the reading direction's end and clamps the other way to 0: a `dx`
  // of -30 gives 0 in left-to-right pages and 30 in right-to-left ones.
  const towardsEnd = (dx: number): number => Math.max(0, rtl ? -dx : dx);

  return (
    <div className="product-overlay" key={`${product.title}@${String(product.startMs)}`}>
      <div
        className="product-overlay-card"
        data-fading={fading}
        style={{
          transform: `translateX(${String(rtl ? -drag : drag)}px)`,
          opacity: Math.max(0, 1 - drag / swipeDistance),
        }}
        onPointerDown={(e: PointerEvent) => {
          dragStart.current = e.clientX;
        }}
        onPointerMove={(e: PointerEvent) => {
          if (dragStart.current !== null) setDrag(towardsEnd(e.clientX - dragStart.current));
        }}
        onPointerUp={() => {
          dragStart.current = null;
          // A drag of exactly 80 dismisses; 79 lets the card return to its place.
          if (drag >= swipeDistance) dismiss();
          else setDrag(0);
        }}
        onPointerCancel={() => {
          dragStart.current = null;
          setDrag(0);
        }}
      >
        <button
          type="button"
          className="product-overlay-tap"
          data-testid="ProductCard"
          aria-label={[product.title, product.formattedPrice, product.cta]
            .filter((s) => s !== null && s !== '')
            .join(', ')}
          // Focus from a press would bring the controls up over the card before the click lands.
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            // A finished swipe is not a tap.
            if (drag > 4) {
              e.preventDefault();
              return;
            }
            void onTap();
          }}
          onKeyDown={(e) => {
            // Gives keyboard users the counterpart of the swipe.
            if (e.key === 'Delete' || e.key === 'Backspace') dismiss();
          }}
        >
          <ProductCard product={product} />
        </button>
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries title, price and
 * call to action as its label.
 */
export function ProductCard({ product }: { readonly product: EcommerceProduct }): ReactNode {
  const price = product.formattedPrice ?? '';
  const cta = product.cta ?? '';
  // Null and empty text count alike as absent; '$24' with 'Shop now' selects the short title
  // style, either one alone does not.
  const both = price !== '' && cta !== '';
  return (
    <span className="product-card" aria-hidden="true">
      {product.imageUrl === null || product.imageUrl === '' ? null : (
        <img className="product-card-image" src={product.imageUrl} alt="" />
      )}
      <span className="product-card-text">
        <span
          className={both ? 'product-card-title product-card-title-short' : 'product-card-title'}
        >
          {product.title}
        </span>
        {price === '' ? null : <span className="product-card-price">{price}</span>}
        {cta === '' ? null : <span className="product-card-cta">{cta}</span>}
      </span>
    </span>
  );
}
