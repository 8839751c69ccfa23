/*
 * Flattens a theme into a map from CSS variable names to values. Colour roles are renamed by
 * cssVariableName and turned into text by toCss, then the layout tokens and font stack join them.
 * Later writes replace earlier ones of the same name, so the order of the steps decides any clash.
 */
import { toCss } from './colors/argb.ts';
import { colorRoles } from './colors/color_scheme.ts';
import { extendedColorsDark, extendedColorsLight } from './colors/extended_colors.ts';
import { namedColors } from './colors/named_colors.ts';
import type { Theme } from './design_system.ts';
import { layoutCssVariables } from './layout_tokens.ts';

function kebab(name: string): string {
  // Capitals go first, then letter-digit borders. A leading capital would add a stray hyphen:
  // "Scrim" gives "--ds--scrim".
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/([a-z])(\d)/g, '$1-$2');
}

/** The CSS name of a colour role: "onSurfaceVariant" → "--ds-on-surface-variant", "scrim40" → "--ds-scrim-40". */
export function cssVariableName(role: string): string {
  return `--ds-${kebab(role)}`;
}

/** The theme written as CSS custom properties, for style sheets of every package. */
export function themeCssVariables(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of colorRoles) vars[cssVariableName(role)] = toCss(theme.colorScheme[role]);
  // A theme without its own extended colours falls back to the set for its brightness.
  const extended =
    theme.extendedColors ??
    (theme.brightness === 'dark' ? extendedColorsDark : extendedColorsLight);
  vars[cssVariableName('green')] = toCss(extended.green);
  vars[cssVariableName('successContainer')] = toCss(extended.successContainer);
  vars[cssVariableName('dialogBackground')] = toCss(theme.dialogBackgroundColor);
  vars[cssVariableName('divider')] = toCss(theme.dividerColor);
  vars[cssVariableName('onSurfaceVariantText')] = toCss(theme.onSurfaceVariantText);
  vars[cssVariableName('onSurfaceVariantFill')] = toCss(theme.onSurfaceVariantFill);
  vars[cssVariableName('errorText')] = toCss(theme.errorText);
  for (const [name, color] of Object.entries(namedColors)) {
    vars[cssVariableName(name)] = toCss(color[theme.brightness]);
  }
  Object.assign(vars, layoutCssVariables());
  vars['--ds-font-family'] = `"${theme.fontFamily}", "Inter", system-ui, sans-serif`;
  return vars;
}
