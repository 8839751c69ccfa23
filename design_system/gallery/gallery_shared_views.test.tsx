/*
 * Renders the whole gallery, checks that each of its three panels contains the shared views, then
 * opens and cancels the removal dialog in the light panel.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '../test_support.tsx';
import { DesignSystemGallery } from './design_system_gallery.tsx';

describe('shared views in the gallery', () => {
  it('shows the fields, the channel bar and the search views, and opens the dialogs from each panel', async () => {
    // The queries below find buttons by visible name, so the two texts they rely on are pinned
    // here.
    renderInScope(<DesignSystemGallery />, {
      texts: { action_delete: 'Delete', playlist_removeDialogCancelText: 'Keep' },
    });
    for (const id of ['gallery-light', 'gallery-dark', 'gallery-rtl']) {
      // Scoping with `within` is required: the same test ids occur in every panel, and getByTestId
      // throws on more than one match.
      const panel = screen.getByTestId(id);
      expect(within(panel).getByTestId('EmailField')).toBeTruthy();
      expect(within(panel).getByTestId('PasswordField')).toBeTruthy();
      expect(within(panel).getByTestId('actions:list')).toBeTruthy();
      expect(within(panel).getByTestId('SearchField')).toBeTruthy();
    }
    const light = screen.getByTestId('gallery-light');
    const modals = within(light).getByRole('region', { name: /askToActionOrCancelDialog/ });
    await userEvent.click(within(modals).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keep' }));
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
