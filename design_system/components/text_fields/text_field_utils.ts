import { withOpacity, type Argb } from '../../colors/argb.ts';
import type { Theme } from '../../design_system.ts';

/** A field's outline: line width, colour (absent: no line) and corner radius. */
export interface InputBorder {
  readonly width: number;
  readonly color: Argb | undefined;
  readonly radius: number;
}

/** The error look of the account fields. */
export const TextFieldUtils = {
  /** The error colour at 5 %. */
  errorFillBackground(theme: Theme): Argb {
    return withOpacity(theme.colorScheme.error, 0.05);
  },
  /** A 1-wide outline in the error colour with the outline border's default radius 4. */
  errorBorder(theme: Theme): InputBorder {
    return { width: 1, color: theme.colorScheme.error, radius: 4 };
  },
  /** The theme's normal border: radius 8, no line. */
  themeBorder(theme: Theme): InputBorder {
    return { width: 0, color: undefined, radius: theme.components.inputDecoration.borderRadius };
  },
} as const;
