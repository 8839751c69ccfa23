/*
 * Checks how `EditableRow` treats typed text when the field is left, cancelled or escaped. Each
 * test renders the row with the stored value "Old bio" and a spied `onSubmit` whose answer it
 * chooses. It then drives focus, change and blur by hand and compares the field's text with what
 * was sent.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { EditableRow } from './profile_rows.tsx';

afterEach(cleanup);

/**
 * `value` stays "Old bio" throughout, as nothing here feeds a saved text back into the row.
 */
function setUp(onSubmit: (text: string) => Promise<boolean>) {
  const submit = vi.fn(onSubmit);
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <EditableRow
          title="Bio"
          value="Old bio"
          hint="Describe yourself..."
          maxLines={4}
          testId="BioField"
          onSubmit={submit}
        />
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { submit, field: screen.getByTestId('BioField') as HTMLTextAreaElement };
}

describe('editable profile row', () => {
  it('keeps the typed text when the save is refused, and sends it again when left again', async () => {
    const { submit, field } = setUp(() => Promise.resolve(false));
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'A bio typed with care' } });
    // The async `act` lets the awaited save settle, so that the busy flag is cleared before the
    // next step; a busy row ignores a second submit.
    await act(async () => {
      fireEvent.blur(field);
      await Promise.resolve();
    });
    expect(submit).toHaveBeenCalledWith('A bio typed with care');
    expect(field.value).toBe('A bio typed with care');
    fireEvent.focus(field);
    await act(async () => {
      fireEvent.blur(field);
      await Promise.resolve();
    });
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('puts the shown value back on Cancel and sends nothing', async () => {
    const { submit, field } = setUp(() => Promise.resolve(true));
    // Real focus is needed here, not a fired event: Cancel calls `blur()`, which does nothing on
    // an element that is not the active one, and the toolbar would stay.
    field.focus();
    fireEvent.change(field, { target: { value: 'Second thoughts' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await Promise.resolve();
    });
    expect(field.value).toBe('Old bio');
    expect(submit).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    field.focus();
    fireEvent.change(field, { target: { value: 'Escaped' } });
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Escape' });
      await Promise.resolve();
    });
    expect(field.value).toBe('Old bio');
    expect(submit).not.toHaveBeenCalled();
  });
});
