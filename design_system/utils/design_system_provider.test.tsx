/*
 * Mounts components under the design system's provider and checks what reaches the DOM: the font
 * size and line height on the provider's own box, and the window size descendants read from the
 * media query. The second suite passes no fixed `screen`, so its numbers come from the window
 * itself.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInScope, testDesignSystem } from '../test_support.tsx';
import { useMediaQuery } from './context_getters.ts';
import { DesignSystemProvider } from './design_system_provider.tsx';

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

describe('the window metrics', () => {
  function Width(): ReactNode {
    const { width, height } = useMediaQuery();
    // An `output` element has the implicit role `status`, by which the assertions find it.
    return <output>{`${width}x${height}`}</output>;
  }

  it('follow a resize of the window', () => {
    const happy = (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM;
    happy.setViewport({ width: 360, height: 640 });
    render(
      <DesignSystemProvider designSystem={testDesignSystem}>
        <Width />
      </DesignSystemProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('360x640');
    // The provider caches the size until a `resize` event, so 800x600 appears only if that event
    // arrives; `act` flushes the re-render before the text is read.
    act(() => happy.setViewport({ width: 800, height: 600 }));
    expect(screen.getByRole('status').textContent).toBe('800x600');
  });
});
