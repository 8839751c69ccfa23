/*
 * Shows the check-your-inbox message in two forms, a full page and the content of a dialog. Both
 * take their picture and texts from `checkEmailTexts` and draw the tagged ones with the styles of
 * `useEmphasis`. They differ in how they report back: the page pops its route with true, while the
 * dialog calls `onClose` and leaves the closing to its opener. In both, true means that the
 * correction link was tapped.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import {
  DefaultAppBar,
  DefaultBackButton,
  PrimaryButton,
  SvgIcon,
  textStyleCss,
  toCss,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { checkEmailTexts } from './check_email_texts.ts';
import type { CheckEmailScreenType } from './check_email_view.ts';
import { StyledText } from '../account_shared/styled_text.tsx';
import '../account_shared/auth_page.css';
import './sign_in.css';

/**
 * Styles for the tags in the texts: `emphasis` goes to `b`, around the address, and `link` to `a`,
 * the correction link. The link colour is read from the theme at each render.
 */
function useEmphasis(): { emphasis: CSSProperties; link: CSSProperties } {
  const { scheme } = useThemeStyles();
  return {
    emphasis: { fontWeight: 700 },
    link: { color: toCss(scheme.primary) },
  };
}

/** The full page: the picture, the title and the message centred, the correction hint below. */
export function CheckEmailPage({
  email,
  kind,
}: {
  readonly email: string;
  readonly kind: CheckEmailScreenType;
}): ReactNode {
  const t = useT();
  const { scheme, typography, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  // Hides the browser's global `navigator` within this component; the dialog below uses the global
  // one to vibrate.
  const navigator = useRouteNavigator();
  const styles = useEmphasis();
  const texts = checkEmailTexts(kind, email, t);
  return (
    <main className="auth-page check-email-page" data-testid="checkYourEmailScreen">
      <DefaultAppBar leading={<DefaultBackButton />} />
      <div className="check-email-body">
        <div className="check-email-spacer" />
        <SvgIcon asset={texts.picture} width={64} height={64} color={scheme.primary} />
        <h1
          className="auth-title check-email-title"
          style={textStyleCss(typography.headlineSmall, scale)}
        >
          {texts.title}
        </h1>
        <StyledText
          as="p"
          className="check-email-message"
          text={texts.message}
          tags={{ b: styles.emphasis }}
        />
        <div className="check-email-spacer" />
        <StyledText
          as="p"
          className="check-email-hint"
          style={textStyleCss(textTheme.bodyLarge, scale)}
          text={texts.hint}
          tags={{ a: styles.link }}
          linkTestId="CheckEmailChangeEmail"
          onLinkTap={() => navigator?.pop(true)}
        />
      </div>
    </main>
  );
}

/** The points of an elastic ease-out of period 0.9, as a CSS easing. */
export function elasticOutEasing(period = 0.9, steps = 40): string {
  const points: string[] = [];
  // Both ends are included, so 40 steps give 41 points. They carry no percentages, and CSS
  // `linear()` then spaces them evenly, which matches the even steps of `x`.
  for (let i = 0; i <= steps; i++) {
    const x = i / steps;
    // The ends are pinned because the curve does not quite reach 1: at x = 1 and period 0.9 the
    // formula gives about 0.9993. In between it overshoots: at x = 0.25 it is 2^-2.5 * sin(0.1745)
    // + 1, about 1.0307.
    const y =
      x === 0 || x === 1
        ? x
        : 2 ** (-10 * x) * Math.sin(((x - period / 4) * (Math.PI * 2)) / period) + 1;
    points.push(y.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

/**
 * Computed once as the module loads, since the curve depends on no prop or theme.
 */
const dialogEasing = elasticOutEasing();

/** The dialog form: slides in from below, then the correction link or "Got it" closes it. */
export function CheckEmailDialogContent({
  email,
  onClose,
}: {
  readonly email: string;
  /**
   * Called with true by the correction link and with false by "Got it".
   */
  readonly onClose: (result: boolean) => void;
}): ReactNode {
  const t = useT();
  const { scheme, typography, textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const styles = useEmphasis();
  const texts = checkEmailTexts('managePassword', email, t);
  // A short vibration one frame after the dialog mounts. The cleanup cancels a frame still
  // waiting, so a dialog removed at once, or StrictMode's trial mount, does not vibrate. The
  // optional call covers browsers without `vibrate`.
  useEffect(() => {
    const frame = requestAnimationFrame(() => navigator.vibrate?.(20));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="check-email-dialog"
      data-testid="checkYourEmailDialog"
      style={{ animationTimingFunction: dialogEasing }}
    >
      <SvgIcon asset={texts.picture} width={64} height={64} color={scheme.primary} />
      <h2 className="check-email-title" style={textStyleCss(typography.titleLarge, scale)}>
        {texts.title}
      </h2>
      <StyledText
        as="p"
        className="check-email-message"
        text={texts.message}
        tags={{ b: styles.emphasis }}
      />
      <PrimaryButton testId="CheckEmailGotIt" onPressed={() => onClose(false)}>
        {t.badge_popup_action_ok}
      </PrimaryButton>
      <StyledText
        as="p"
        className="check-email-hint"
        style={textStyleCss(textTheme.labelLarge, scale)}
        text={texts.hint}
        tags={{ a: styles.link }}
        linkTestId="CheckEmailChangeEmail"
        onLinkTap={() => onClose(true)}
      />
    </div>
  );
}
