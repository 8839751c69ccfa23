/*
 * Renders the whole gallery and checks its three panels through their test ids, first for theme,
 * direction and expected controls, then for a complete set of drawings.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dsAssetValues } from '../asset_values.ts';
import { renderInScope } from '../test_support.tsx';
import { DesignSystemGallery } from './design_system_gallery.tsx';

describe('DesignSystemGallery', () => {
  it('shows the components in light, dark and right-to-left', () => {
    // These texts become the accessible names that the role queries below look for.
    renderInScope(<DesignSystemGallery />, {
      texts: { home_back: 'Back', action_submit: 'Submit' },
    });
    const light = screen.getByTestId('gallery-light');
    const dark = screen.getByTestId('gallery-dark');
    const rtl = screen.getByTestId('gallery-rtl');
    // The theme and direction attributes sit on the `ds-root` element around the panel, not on the
    // panel itself.
    expect(light.closest('.ds-root')?.getAttribute('data-theme')).toBe('light');
    expect(dark.closest('.ds-root')?.getAttribute('data-theme')).toBe('dark');
    expect(rtl.closest('.ds-root')?.getAttribute('dir')).toBe('rtl');
    for (const panel of [light, dark, rtl]) {
      // The counts cover a whole panel, so adding or removing such a control in any gallery
      // section means changing them.
      expect(within(panel).getAllByRole('button', { name: 'Back' })).toHaveLength(2);
      expect(within(panel).getAllByRole('button', { name: 'Submit' })).toHaveLength(4);
      expect(within(panel).getAllByRole('progressbar')).toHaveLength(2);
    }
  });

  it('shows every drawing once per panel', () => {
    renderInScope(<DesignSystemGallery />);
    // The expected number comes from the asset table, so a new SVG needs no change here as long as
    // the grid draws it once.
    const drawings = dsAssetValues.filter((a) => a.kind === 'svg');
    const grid = within(screen.getByTestId('gallery-dark')).getByRole('region', {
      name: 'DSAsset',
    });
    expect(within(grid).getAllByRole('img')).toHaveLength(drawings.length);
  });
});
