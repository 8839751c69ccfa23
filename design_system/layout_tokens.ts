/** Spacing on a 4 px grid: `--ds-space-<n>` is n × 4 px. */
export const spaceSteps = [1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 14, 16] as const;

/** Corner radii: `--ds-radius-<name>`. */
export const radii = {
  xs: 2,
  s: 4,
  m: 8,
  l: 12,
  xl: 16,
  pill: 999,
} as const;

/** The spacing and radius tokens as CSS custom properties; the same in every theme. */
export function layoutCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const n of spaceSteps) vars[`--ds-space-${n}`] = `${n * 4}px`;
  for (const [name, px] of Object.entries(radii)) vars[`--ds-radius-${name}`] = `${px}px`;
  return vars;
}
