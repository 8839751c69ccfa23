import { describe, expect, it } from 'vitest';
import { renderInScope } from '../test_support.tsx';

describe('DesignSystemProvider', () => {
  it.each([1, 2])(
    'gives its box a unitless line height that descendants scale with their own size (text scale %s)',
    (textScaleFactor) => {
      const { container } = renderInScope(<h1 style={{ fontSize: 28 }}>Heading</h1>, {
        textScaleFactor,
      });
      const root = container.querySelector<HTMLElement>('.ds-root');
      expect(root?.style.fontSize).toBe(`${14 * textScaleFactor}px`);
      // A px value here would be inherited as it is: 28 px text on 20 px lines.
      expect(root?.style.lineHeight).toMatch(/^1\.428\d*$/);
    },
  );
});
