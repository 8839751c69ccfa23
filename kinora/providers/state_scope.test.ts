/*
 * Checks how a StateScope deals with entries placed after its construction. The first group covers
 * the `listenAdded` signal: when it comes, when it stays quiet and how it ends. The second covers
 * `whenPlaced`, which waits on the `arriving` request only if the entry is not there yet.
 */
import { ValueNotifier } from '@kinora/core';
import { describe, expect, it, vi } from 'vitest';
import { StateScope } from './state_scope.ts';

interface S {
  first: ValueNotifier<number>;
  later: ValueNotifier<number>;
  other: number;
}

describe('StateScope.listenAdded', () => {
  it('tells its listeners once the added entries are placed, before any is built', () => {
    const scope = new StateScope<S>([
      { name: 'first', kind: 'notifier', create: () => new ValueNotifier(1) },
    ]);
    const seen: [boolean, boolean][] = [];
    // Records the state at the moment of the call. Asking `isCreated` matters here, since a `read`
    // would build the entry and spoil the check.
    scope.listenAdded(() => seen.push([scope.has('later'), scope.isCreated('later')]));
    // `add` builds nothing, not even an eager entry; that is left to `mount` and `mountAdded`.
    // Hence the expected pair: placed true, created false.
    scope.add([
      { name: 'later', kind: 'notifier', eager: true, create: () => new ValueNotifier(2) },
    ]);
    expect(seen).toEqual([[true, false]]);
    scope.dispose();
  });

  it('is quiet for an empty add and after its stop, and may stop from its own call', () => {
    const scope = new StateScope<S>([]);
    const kept = vi.fn();
    scope.listenAdded(kept);
    // The arrow function looks up `stopOnce` only when called, by which time the constant on the
    // next line has its value.
    const once = vi.fn(() => stopOnce());
    const stopOnce = scope.listenAdded(once);
    scope.add([]);
    expect(kept).not.toHaveBeenCalled();
    scope.add([{ name: 'first', kind: 'notifier', create: () => new ValueNotifier(1) }]);
    scope.add([{ name: 'other', kind: 'constant', create: () => 3 }]);
    expect(once).toHaveBeenCalledOnce();
    // Of the two adds that place something, `once` hears the first and stops itself, while `kept`
    // hears both.
    expect(kept).toHaveBeenCalledTimes(2);
    scope.dispose();
  });

  it('does not tell of entries refused as given twice', () => {
    const scope = new StateScope<S>([{ name: 'other', kind: 'constant', create: () => 3 }]);
    const heard = vi.fn();
    scope.listenAdded(heard);
    // Names are checked before any entry is placed, so the throw comes ahead of the listener
    // calls.
    expect(() => scope.add([{ name: 'other', kind: 'constant', create: () => 4 }])).toThrow(
      'Duplicate entry other',
    );
    expect(heard).not.toHaveBeenCalled();
    scope.dispose();
  });

  it('forgets its listeners with the scope', () => {
    const scope = new StateScope<S>([]);
    const heard = vi.fn();
    scope.listenAdded(heard);
    scope.dispose();
    // The add itself still goes through after the dispose; it is the cleared listener set that
    // keeps `heard` quiet.
    scope.add([{ name: 'other', kind: 'constant', create: () => 3 }]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('StateScope.whenPlaced', () => {
  it('gives a placed entry at once and asks for one on its way, then reads it', async () => {
    const scope = new StateScope<S>([{ name: 'other', kind: 'constant', create: () => 3 }]);
    // Places the entry before its promise resolves, because `whenPlaced` reads straight after the
    // wait and does not ask again.
    const asked = vi.fn(() => {
      scope.add([{ name: 'later', kind: 'notifier', create: () => new ValueNotifier(2) }]);
      return Promise.resolve();
    });
    scope.arriving = asked;
    await expect(scope.whenPlaced('other')).resolves.toBe(3);
    expect(asked).not.toHaveBeenCalled();
    expect((await scope.whenPlaced('later')).value).toBe(2);
    expect(asked).toHaveBeenCalledOnce();
    scope.dispose();
  });

  it('fails with the load, and for an entry that never comes', async () => {
    const scope = new StateScope<S>([]);
    scope.arriving = () => Promise.reject(new Error('offline'));
    await expect(scope.whenPlaced('later')).rejects.toThrow('offline');
    scope.arriving = undefined;
    // With no request set there is nothing to wait for, so the read fails at once with an error
    // that names the entry.
    await expect(scope.whenPlaced('later')).rejects.toThrow('later');
    scope.dispose();
  });
});
