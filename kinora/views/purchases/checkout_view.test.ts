import { describe, expect, it } from 'vitest';
import { Subscription } from '@kinora/core';
import { isNewActivation } from './checkout_view.tsx';

const sub = (id: string, active: boolean) => Subscription.fromJson({ id, origin: 'web', active });

describe('checkout activation', () => {
  const lapsed = sub('old', false);
  const held = sub('old', true);
  it.each([
    ['nothing arrives', undefined, undefined, false],
    ['a new active subscription', undefined, sub('new', true), true],
    ['a new inactive one', undefined, sub('new', false), false],
    ['the one held at opening, notified again', held, sub('old', true), false],
    ['the same object', held, held, false],
    ['a lapsed one held at opening', lapsed, lapsed, false],
    ['a new one after a lapsed one', lapsed, sub('new', true), true],
  ])('%s', (_case, before, current, expected) => {
    expect(isNewActivation(before, current)).toBe(expected);
  });
});
