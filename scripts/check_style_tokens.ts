// `npm run lint` runs this before ESLint: see style_tokens.ts for what it rejects.
import { DesignSystem } from '../design_system/design_system.ts';
import { themeCssVariables } from '../design_system/theme_css.ts';
import { checkStyleTokens } from './style_tokens.ts';

const ds = new DesignSystem(0xffffffff, 0xff000000);
const names = [ds.lightTheme, ds.darkTheme].flatMap((t) => Object.keys(themeCssVariables(t)));
const problems = checkStyleTokens(process.cwd(), names);
for (const p of problems) console.error(`${p.file}:${p.line}  ${p.message}`);
if (problems.length > 0) {
  console.error(`${problems.length} style token problem(s)`);
  process.exit(1);
}
