/*
 * Checks when a category description counts as empty, when it is shown whole and when it is
 * clipped behind a button. The design system's HTML renderer is mocked to report the height held
 * in `renderedHeight`, so a test sets that variable before it renders and the component picks its
 * layout from it. `Scope` wraps each render in the localization and design system providers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import type * as DesignSystemModule from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { CategoryDescription, isEmptyDescription } from './category_description.tsx';

// The rendered height decides; the sanitised HTML itself is the design system's concern.
let renderedHeight = 0;
// The real module is spread first and just `DescriptionHtml` is overridden, so the design system,
// its provider and the icon stay real. React is imported inside the factory because `vi.mock` is
// hoisted above the imports.
vi.mock('@kinora/design_system', async (original) => {
  const { useEffect } = await import('react');
  return {
    ...(await original<typeof DesignSystemModule>()),
    DescriptionHtml: ({
      html,
      onSized,
    }: {
      html: string;
      onSized?: (size: { width: number; height: number }) => void;
    }) => {
      // `CategoryDescription` builds a new `onSized` each time it renders this element, so the
      // effect reports again. That settles, because the same height gives the same boolean and
      // React stops re-rendering.
      useEffect(() => onSized?.({ width: 358, height: renderedHeight }), [onSized]);
      return <p>{html.replace(/<[^>]*>/g, '')}</p>;
    },
  };
});

afterEach(cleanup);

function Scope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        {children}
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

describe('the category description', () => {
  it.each([
    ['', true],
    ['<p></p>', true],
    ['  ', true],
    ['<p>Flows</p>', false],
  ])('%j is empty: %s', (description, empty) => {
    expect(isEmptyDescription(description)).toBe(empty);
  });

  it('shows a short description in full, without "Read more"', async () => {
    renderedHeight = 40;
    // The async `act` flushes the effect that reports the height, so the assertions see the final
    // layout: 40 is not above 100, hence no button.
    await act(async () => {
      render(
        <Scope>
          <CategoryDescription description="<p>Short</p>" title="Yoga" />
        </Scope>,
      );
    });
    expect(screen.getByText('Short')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
  });

  it('clips a long one to 100 pixels, opens it in full and closes it again', async () => {
    renderedHeight = 240;
    await act(async () => {
      render(
        <Scope>
          <CategoryDescription description="<p>Long text</p>" title="Yoga" />
        </Scope>,
      );
    });
    const more = screen.getByRole('button', { name: 'Read more' });
    expect(more.getAttribute('aria-expanded')).toBe('false');
    // The style holds the number 100, which React writes as `100px`.
    expect(screen.getByText('Long text').closest<HTMLElement>('div[style]')?.style.height).toBe(
      '100px',
    );
    await act(async () => fireEvent.click(more));
    // Once open, the button is named by the title together with a visually hidden close label,
    // hence a pattern instead of an exact name.
    const close = screen.getByRole('button', { name: /Yoga/ });
    expect(close.getAttribute('aria-expanded')).toBe('true');
    expect(close.textContent).toContain('Close');
    await act(async () => fireEvent.click(close));
    expect(screen.getByRole('button', { name: 'Read more' })).toBeTruthy();
  });

  it('shows nothing for an empty paragraph', () => {
    const { container } = render(
      <Scope>
        <CategoryDescription description="<p></p>" title="Yoga" />
      </Scope>,
    );
    expect(container.textContent).toBe('');
  });
});
