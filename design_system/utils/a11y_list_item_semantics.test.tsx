/*
 * Renders the list item wrapper with the English catalog and checks its spoken position, with and
 * without a total, and its sort key.
 */
import { describe, expect, it } from 'vitest';
import { renderInEnglish } from '../components/english_test_scope.tsx';
import { A11yListItemSemantics } from './a11y_list_item_semantics.tsx';

describe('A11yListItemSemantics', () => {
  it.each([
    [0, 5, 'Item 1 of 5', '1'],
    [2, undefined, 'Item 3', '3'],
  ])('index %d of %s is hinted %j', (index, total, hint, sortKey) => {
    const { container } = renderInEnglish(
      <A11yListItemSemantics index={index} total={total}>
        <span />
      </A11yListItemSemantics>,
    );
    const node = container.querySelector<HTMLElement>('.ds-a11y-list-item');
    expect(node?.getAttribute('aria-description')).toBe(hint);
    // Both count from 1 while index counts from 0, and dataset values are strings: index 2 gives
    // '3'.
    expect(node?.dataset.sortKey).toBe(sortKey);
  });
});
