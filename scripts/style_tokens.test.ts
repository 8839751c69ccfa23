/*
 * Feeds short stylesheet and code snippets, as plain strings, to the token checks and compares the
 * line numbers, messages or names that come back. The file name passed along picks the rules: a
 * .css name gets the stylesheet patterns, while a .tsx name gets those for quoted strings and SVG
 * paint attributes. Nothing is read from disk, so the paths need not exist.
 */
import { describe, expect, it } from 'vitest';
import {
  colorLiterals,
  definedVariables,
  paintsWithTokens,
  variableProblems,
} from './style_tokens.ts';

/**
 * Keeps only the line numbers. colorLiterals reports at most one problem per line, so a number
 * never repeats for a line with several colours.
 */
const lines = (problems: { line: number }[]) => problems.map((p) => p.line);

describe('colour literals', () => {
  it.each([
    ['a.css', '.a {\n  color: #fff;\n}', [2]],
    ['a.css', '.a { background: rgb(0 0 0 / 40%); }', [1]],
    ['a.css', '.a { border: 1px solid hsl(0 0% 50%); }', [1]],
    ['a.css', '.a { color: white; }', [1]],
    ['a.css', '.a { white-space: nowrap; color: var(--ds-on-media); }', []],
    ['a.css', '.a { background: transparent; color: currentColor; }', []],
    ['a.css', '/* #fff on the video */\n.a { color: var(--ds-on-media); }', []],
    ['a.tsx', "const c = '#ED0B0B';", [1]],
    ['a.tsx', '<path fill="#27B86F" />', [1]],
    ['a.tsx', '<rect fill="white" />', [1]],
    ['a.tsx', "style={{ background: 'rgba(0, 0, 0, 0.54)' }}", [1]],
    ['a.tsx', "const link = '#HH:MM:SS'; const id = 'url(#profile-crop-hole)';", []],
    ['a.tsx', "const entity = '&#123;'; // #fff in a comment", []],
    ['a.tsx', "const word = 'whitelist';", []],
  ])('%s: %s', (file, text, expected) => {
    expect(lines(colorLiterals(file, text))).toEqual(expected);
  });
});

describe('custom properties', () => {
  const defined = new Set(['--ds-primary', '--ds-surface']);

  it('rejects a fallback, which would hide a missing token', () => {
    // The name is in the defined set, so the fallback is the only problem left. The hex value
    // inside it goes unreported here because variableProblems does not look for colours.
    const problems = variableProblems(
      'a.css',
      '.a { color: var(--ds-primary, #007410); }',
      defined,
    );
    expect(problems.map((p) => p.message)).toEqual(['--ds-primary needs no fallback']);
  });

  it('rejects a name that no theme or component defines', () => {
    const problems = variableProblems('a.css', '.a { color: var(--ds-color-surface); }', defined);
    expect(problems.map((p) => p.message)).toEqual(['--ds-color-surface is not a token']);
  });

  it('knows properties that components set themselves', () => {
    // Both forms count as definitions: a declaration in CSS and a quoted key in a style object.
    // Names come back in text order.
    expect(definedVariables(".a { --ds-hint-color: red; }\nconst s = { '--ds-bar': x };")).toEqual([
      '--ds-hint-color',
      '--ds-bar',
    ]);
  });

  it('checks colours in the app but not in its tests or picture generators', () => {
    expect(paintsWithTokens('kinora/views/a/a.css')).toBe(true);
    expect(paintsWithTokens('kinora/views/a/a.test.tsx')).toBe(false);
    expect(paintsWithTokens('kinora/pwa/app_icons.ts')).toBe(false);
    // Falls outside the kinora/ prefix, so colour literals are allowed there.
    expect(paintsWithTokens('design_system/colors/named_colors.ts')).toBe(false);
  });
});
