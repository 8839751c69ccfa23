/*
 * Gives both themes one compile-time shape for their colours, and a run-time list of the role
 * names for code that has to walk over them. An interface leaves nothing behind at run time, hence
 * the separate list. The compiler checks it one way only: a misspelt name fails, a role missing
 * from the list does not, so a new role goes into both.
 */
import type { Argb } from './argb.ts';

export type Brightness = 'light' | 'dark';

/** The colour roles the app reads; every role is set by both schemes. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly tertiaryFixed: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surfaceVariant: Argb;
}

/** Every colour role, in table order (the CSS custom properties follow it). */
export const colorRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'surfaceContainerLow',
  'surfaceContainer',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'background',
  'onBackground',
  'surfaceVariant',
] as const satisfies readonly (keyof ColorScheme)[];

/**
 * Leaves out `brightness`, which is no colour, so indexing a `ColorScheme` with a `ColorRole`
 * gives an `Argb`.
 */
export type ColorRole = (typeof colorRoles)[number];
