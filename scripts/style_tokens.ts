// Styles come from the design system's tokens: no colour literal in the app's code and stylesheets,
// and no `var(--ds-…, fallback)` anywhere, since the theme's custom properties are always set.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export interface StyleProblem {
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

const namedColorWords =
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
  'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
  'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
  'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
  'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
  'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
  'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
  'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
  'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
  'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
  'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
  'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
  'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
  'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
  'yellowgreen';
const named = namedColorWords.split(' ').join('|');

const hexColor = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;
const colorFunction = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i;
// In a stylesheet: a named colour as a value of a colour-bearing property.
const cssNamedColor = new RegExp(
  `(?:color|background|border|outline|fill|stroke|shadow|caret|decoration)[\\w-]*\\s*:[^;{}]*(?<![\\w-])(?:${named})(?![\\w-])`,
  'i',
);
// In code: a string that is only a named colour, or an SVG paint attribute naming one.
const codeNamedColor = new RegExp(
  `(?:['"\`](?:${named})['"\`])|(?:(?:fill|stroke|color)=\\{?['"](?:${named})['"])`,
  'i',
);
const fallback = /var\(\s*(--ds-[\w-]+)\s*,/;
const dsVariable = /var\(\s*(--ds-[\w-]+)/g;
const dsDefinition = /(--ds-[\w-]+)['"]?\s*:|['"](--ds-[\w-]+)['"]/g;

function stripComments(text: string, css: boolean): string {
  // Keeps line breaks so that line numbers stay right.
  const blank = (m: string) => m.replace(/[^\n]/g, ' ');
  const block = text.replace(/\/\*[\s\S]*?\*\//g, blank);
  return css
    ? block
    : block.replace(
        /(^|[^:\\'"`])\/\/.*$/gm,
        (m, lead: string) => lead + blank(m.slice(lead.length)),
      );
}

/** Colour literals in one of the app's files (not its tests). */
export function colorLiterals(file: string, text: string): StyleProblem[] {
  const css = file.endsWith('.css');
  const lines = stripComments(text, css).split('\n');
  const problems: StyleProblem[] = [];
  lines.forEach((line, i) => {
    const found =
      hexColor.exec(line)?.[0] ??
      colorFunction.exec(line)?.[0] ??
      (css ? cssNamedColor : codeNamedColor).exec(line)?.[0];
    if (found !== undefined) {
      problems.push({
        file,
        line: i + 1,
        message: `colour literal (${found.trim()}): use a design-system token, var(--ds-…)`,
      });
    }
  });
  return problems;
}

/** `var(--ds-x, …)` fallbacks, and `--ds-` names that nothing defines. */
export function variableProblems(
  file: string,
  text: string,
  defined: ReadonlySet<string>,
): StyleProblem[] {
  const problems: StyleProblem[] = [];
  text.split('\n').forEach((line, i) => {
    const f = fallback.exec(line);
    if (f) problems.push({ file, line: i + 1, message: `${f[1]} needs no fallback` });
    for (const m of line.matchAll(dsVariable)) {
      const name = m[1] ?? '';
      if (!defined.has(name))
        problems.push({ file, line: i + 1, message: `${name} is not a token` });
    }
  });
  return problems;
}

export function definedVariables(text: string): string[] {
  return [...text.matchAll(dsDefinition)].map((m) => m[1] ?? m[2] ?? '').filter(Boolean);
}

export function sourceFiles(root: string, folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name === 'dist') continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(tsx?|css)$/.test(entry.name))
        out.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(join(root, folder));
  return out;
}

export const isTest = (file: string): boolean => /\.test\.tsx?$/.test(file);

// Build-time generators of picture files (the app's icons, the tab glyphs): they paint files, not
// the page, and run in Node without the theme.
const pictureGenerators = [
  'kinora/pwa/app_icons.ts',
  'kinora/widget/tab_icons/generate_tab_icons.ts',
];

/** The app's own code and stylesheets, where every colour comes from a token. */
export const paintsWithTokens = (file: string): boolean =>
  file.startsWith('kinora/') && !isTest(file) && !pictureGenerators.includes(file);

/** Every problem in the app and the design system; `tokenNames` are the theme's own properties. */
export function checkStyleTokens(root: string, tokenNames: Iterable<string>): StyleProblem[] {
  const files = [...sourceFiles(root, 'kinora'), ...sourceFiles(root, 'design_system')];
  const texts = new Map(files.map((f) => [f, readFileSync(join(root, f), 'utf8')]));
  const defined = new Set(tokenNames);
  for (const text of texts.values()) for (const name of definedVariables(text)) defined.add(name);
  const problems: StyleProblem[] = [];
  for (const [file, text] of texts) {
    problems.push(...variableProblems(file, text, defined));
    if (paintsWithTokens(file)) problems.push(...colorLiterals(file, text));
  }
  return problems;
}
