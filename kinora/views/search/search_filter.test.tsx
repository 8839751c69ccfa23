/*
 * Checks the filter chip and its sheet as rendered, and the naming of chips through filterTitle
 * directly. mount renders one chip inside the providers and the modal host that the sheet needs,
 * and hands back the spy for its result. The sheet tests then open the chip, tick options and
 * leave by Apply, Clear or Close, comparing the whole list of calls the spy received.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Filter, FilterOption } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, ModalHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { filterTitle, SearchFilter } from './search_filter.tsx';

afterEach(cleanup);

const t = lookupAppLocalizations('en');
const levels = new Filter({
  title: 'Level',
  parameterName: 'level_id',
  options: [new FilterOption({ id: 1, title: 'Easy' }), new FilterOption({ id: 2, title: 'Hard' })],
});

function mount(selected: readonly number[]) {
  const onResult = vi.fn<(ids: readonly number[] | undefined) => void>();
  render(
    <LocalizationsProvider app={t} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <ModalHost>
          <SearchFilter filter={levels} title="Level" selected={selected} onResult={onResult} />
        </ModalHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return onResult;
}

/**
 * The sheet's result reaches onResult through a promise, so the click is followed by an awaited
 * microtask inside act; a bare click could return before the result has arrived.
 */
async function press(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

describe('SearchFilter', () => {
  it.each<[string, string, string]>([
    ['author_id', 'Instructor', 'Author'],
    ['category_id', 'Topics', 'Category'],
    ['level_id', 'Level', 'Level'],
  ])('titles a %s filter named %j as %j', (parameterName, title, shown) => {
    expect(filterTitle(new Filter({ title, parameterName }), t)).toBe(shown);
  });

  it('applies the ticked options as a new list', async () => {
    const onResult = mount([]);
    const chip = screen.getByRole('button', { name: 'Level' });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    await press(chip);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await press(screen.getByRole('checkbox', { name: 'Hard' }));
    await press(screen.getByRole('checkbox', { name: 'Easy' }));
    await press(screen.getByRole('checkbox', { name: 'Hard' }));
    await press(screen.getByRole('button', { name: 'Apply' }));
    // The ticks go [2], [2, 1], then [1], since the second tap on Hard removes it. The outer list
    // holds the calls and the next one the arguments: one call with [1].
    expect(onResult.mock.calls).toEqual([[[1]]]);
  });

  it.each<[string, string, (readonly number[] | undefined)[]]>([
    ['Clear gives an empty list', 'Clear', [[]]],
    ['closing gives nothing', 'Close', [undefined]],
  ])('%s', async (_name, button, calls) => {
    const onResult = mount([2]);
    const chip = screen.getByRole('button', { name: 'Level' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    await press(chip);
    expect(screen.getByRole('checkbox', { name: 'Hard' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // This tick makes the draft [2, 1], which neither Clear nor Close may hand over.
    await press(screen.getByRole('checkbox', { name: 'Easy' }));
    await press(screen.getByRole('button', { name: button }));
    expect(onResult.mock.calls).toEqual(calls.map((c) => [c]));
  });
});
