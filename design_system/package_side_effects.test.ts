import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = import.meta.dirname;
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  sideEffects?: unknown;
};

// Unused components are dropped from the bundle; the style sheets must not be dropped with them.
describe('what the bundler may drop', () => {
  it('keeps every style sheet and the entry that loads the design system style sheet', () => {
    expect(manifest.sideEffects).toEqual(['**/*.css', './index.ts']);
    expect(readFileSync(join(root, 'index.ts'), 'utf8')).toMatch(
      /^import '\.\/design_system\.css';/m,
    );
  });
});
