/*
 * Shows the legal consent text with its links, either as a plain paragraph or as a checkbox. Both
 * forms take a catalog text, draw it through StyledText and share one link handler. That handler
 * turns the link's href into a configured address, asks the parental gate, and opens the address
 * only once the gate has answered yes. The checkbox keeps no state of its own: it reports the
 * value wanted next and shows a change when the parent passes it back in.
 */
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import {
  StylizedCheckbox,
  textStyleCss,
  useTextScaleFactor,
  useTextTheme,
} from '@kinora/design_system';
import { stripTags, useT } from '@kinora/localizations';
import { useAppConfig } from '../../app/shell/hooks.ts';
import { useOpenUrl } from '../../services/url_opening/url_opener.tsx';
import { useParentalGate } from '../parental_gate/parental_gate.tsx';
import { StyledText } from './styled_text.tsx';
import './account_shared.css';

export interface TermsAndPrivacyProps {
  /** Given with `onChanged`: a required checkbox; without both: plain consent text. */
  readonly accepted?: boolean;
  readonly onChanged?: (accepted: boolean) => void;
}

const linkStyle: CSSProperties = { color: 'var(--ds-primary)', fontWeight: 500 };

/** Which configured page a link of the text opens; any other value opens nothing. */
export function termsLinkTarget(
  href: string | undefined,
  config: { readonly termsOfServiceUrl: string; readonly privacyPolicyUrl: string },
): string | undefined {
  if (href === 'tos') return config.termsOfServiceUrl;
  if (href === 'pp') return config.privacyPolicyUrl;
  return undefined;
}

/** The terms-of-service and privacy-policy line: consent text, or a checkbox the member ticks. */
export function TermsAndPrivacy({ accepted, onChanged }: TermsAndPrivacyProps): ReactNode {
  const t = useT();
  const config = useAppConfig();
  const openUrl = useOpenUrl();
  const askParent = useParentalGate();
  const style = textStyleCss(useTextTheme().bodyMedium, useTextScaleFactor());
  const onLinkTap = useCallback(
    (attributes: Readonly<Record<string, string>>) => {
      const target = termsLinkTarget(attributes['href'], config);
      void askParent().then((verified) => {
        if (verified && target !== undefined) void openUrl(target);
      });
    },
    [askParent, config, openUrl],
  );
  const tags = { a: linkStyle };
  // Compared with undefined, so accepted={false} still draws the checkbox. One prop without the
  // other gives the plain text.
  if (accepted === undefined || onChanged === undefined) {
    return (
      <p className="terms-and-privacy" style={style} data-testid="TermsAndPrivacy">
        <StyledText text={t.checkout_tc_and_pp} tags={tags} onLinkTap={onLinkTap} />
      </p>
    );
  }
  // Used twice: with its tags stripped as the spoken name, because the drawn text is hidden from
  // screen readers, and with its tags for drawing.
  const text = t.checkout_tc_and_pp_checkbox;
  return (
    <div
      className="terms-and-privacy-checkbox"
      data-testid="TermsAndPrivacyCheckboxKey"
      role="checkbox"
      aria-checked={accepted}
      aria-label={stripTags(text)}
      id="tos_pp_checkbox"
      tabIndex={0}
      onClick={() => onChanged(!accepted)}
      onKeyDown={(event) => {
        // A div gets no key handling from the browser, and without preventDefault Space would also
        // scroll the page.
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onChanged(!accepted);
        }
      }}
    >
      <span aria-hidden="true" className="terms-and-privacy-box">
        <StylizedCheckbox value={accepted} />
      </span>
      <span className="terms-and-privacy-text" style={style} aria-hidden="true">
        <StyledText text={text} tags={tags} onLinkTap={onLinkTap} focusableLinks={false} />
      </span>
    </div>
  );
}
