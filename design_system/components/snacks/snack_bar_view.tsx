/*
 * Draws one snack bar, with an optional tinted sign and a line-limited message, and turns a
 * sideways swipe into an `onDismiss` call. Queueing, timing and announcing are left to the owner,
 * so the view can be dropped at any moment. The swipe is measured between pointer down and pointer
 * up, with the starting position kept in a ref.
 */
import { useRef, type ReactNode } from 'react';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useColorScheme, useTextScaleFactor, useTextTheme } from '../../utils/context_getters.ts';
import errorSign from '../../assets/snack/error.svg?url&no-inline';
import successSign from '../../assets/snack/success.svg?url&no-inline';
import warningSign from '../../assets/snack/warning.svg?url&no-inline';
import { GlyphMask } from '../icons/glyph_mask.tsx';
import type { SnackBarRequest, SnackIcon } from './snack_model.ts';

// The three signs by their own URLs: the snack host is on every screen, the picture table is not.
const signs: Readonly<Record<SnackIcon, string>> = {
  error: errorSign,
  success: successSign,
  warning: warningSign,
};
/**
 * The limit itself does not count: a move of 64 pixels leaves the bar, 65 dismisses it.
 */
const swipeDistance = 64;

/** One floating snack bar. Hidden from screen readers: they hear the announcement instead. */
export function SnackBarView({
  request,
  onDismiss,
}: {
  readonly request: SnackBarRequest;
  /**
   * Without it a swipe has no effect.
   */
  readonly onDismiss?: () => void;
}): ReactNode {
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  // Null means that no press is under way. A ref is enough because the position is never drawn, so
  // a change needs no new render.
  const startX = useRef<number | null>(null);
  // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways moves to the
  // handlers; otherwise the browser could take over the drag and no pointer up would arrive. The
  // line clamp needs the `-webkit-box` display and the hidden overflow, so these come after the
  // spread text style and win over it.
  return (
    <div
      className="ds-snack-bar"
      data-icon={request.icon?.glyph ?? 'none'}
      onPointerDown={(e) => {
        startX.current = e.clientX;
      }}
      onPointerUp={(e) => {
        // The null check ignores a release whose press did not start on this bar. The absolute
        // distance lets both directions count: 10 to 200 is 190 and dismisses, and so would 200 to
        // 10.
        if (startX.current !== null && Math.abs(e.clientX - startX.current) > swipeDistance)
          onDismiss?.();
        startX.current = null;
      }}
      style={{
        boxSizing: 'border-box',
        margin: '0 15px 15px',
        padding: '14px 16px',
        borderRadius: 4,
        // The toolkit's snack bar colours: the inverse of the surface.
        backgroundColor: toCss(scheme.onSurface),
        color: toCss(scheme.surface),
        boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)',
        touchAction: 'pan-y',
      }}
    >
      <div aria-hidden="true" style={{ display: 'flex', alignItems: 'center' }}>
        {request.icon ? (
          <span
            className="ds-snack-icon"
            style={{
              display: 'inline-flex',
              flex: 'none',
              width: 24,
              height: 24,
              marginInlineEnd: 8,
            }}
          >
            <GlyphMask url={signs[request.icon.glyph]} color={toCss(request.icon.color)} />
          </span>
        ) : null}
        <span
          className="ds-snack-text"
          data-max-lines={request.maxLines}
          style={{
            flex: 1,
            minWidth: 0,
            ...textStyleCss(textTheme.bodyMedium, scale),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: request.maxLines,
            overflow: 'hidden',
          }}
        >
          {request.message}
        </span>
      </div>
    </div>
  );
}
