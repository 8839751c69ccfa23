/*
 * Holds one visible flag and passes it to the builder with a button that flips it. The builder is
 * called as a plain function during render, not mounted as a component, so a new inline builder on
 * each render does not remount the field it returns. The field's text stays with the caller.
 */
import { useState, type ReactNode } from 'react';
import { useA11y } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { useColorScheme } from '../../utils/context_getters.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import type { SuffixArea } from './text_field_base.tsx';

export interface HiddenFieldBuilderProps {
  /** Builds the field from the visible flag, the show/hide button and the room it takes. */
  readonly builder: (visible: boolean, suffix: ReactNode, suffixArea: SuffixArea) => ReactNode;
}

/**
 * The icon's 24 plus 8 of padding on both sides makes a 40 by 40 button; 8 more at the end gives
 * the width of 48.
 */
const suffixArea: SuffixArea = { width: 48, height: 40 };

/** The show/hide state of a secret field (hidden at first) and its eye button. */
export function HiddenFieldBuilder({ builder }: HiddenFieldBuilderProps): ReactNode {
  const a11y = useA11y();
  const scheme = useColorScheme();
  const [visible, setVisible] = useState(false);
  // Names what a press will do, not the present state; the icon below follows the same rule.
  const label = visible ? a11y.action_hide_password : a11y.action_show_password;
  const suffix = (
    <span style={{ display: 'inline-flex', paddingInlineEnd: 8 }}>
      <button
        type="button"
        className="ds-field-suffix-button"
        aria-label={label}
        title={label}
        onClick={() => setVisible((v) => !v)}
        style={{
          display: 'inline-flex',
          padding: 8,
          margin: 0,
          border: 'none',
          borderRadius: 16,
          background: 'transparent',
          cursor: 'pointer',
          transition: 'background-color 200ms',
        }}
      >
        <SvgIcon
          asset={visible ? DSAsset.inputVisibilityOff : DSAsset.inputVisibility}
          width={24}
          height={24}
          color={scheme.onSurfaceVariant}
        />
      </button>
    </span>
  );
  return builder(visible, suffix, suffixArea);
}
