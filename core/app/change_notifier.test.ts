/*
 * Checks the listener contract that views depend on: who is called, how often, and when the
 * snapshot moves. A small subclass triggers notifications for the base class, and the value holder
 * is tested through its setter.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../platform/logger.ts';
import { ChangeNotifier, ValueNotifier } from './change_notifier.ts';

/**
 * `notifyListeners` is protected, so a subclass is needed to trigger it from a test.
 */
class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('subscribe and getSnapshot follow the external-store contract', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const unsubscribe = counter.listen(listener);
    const before = counter.getSnapshot();
    // React compares snapshots by identity, so a value that moved without a notification would
    // cause needless renders.
    expect(counter.getSnapshot()).toBe(before);
    counter.increment();
    expect(listener).toHaveBeenCalledOnce();
    expect(counter.getSnapshot()).not.toBe(before);
    unsubscribe();
    counter.increment();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('a throwing listener does not stop the others', () => {
    const errors = vi.fn();
    logger().setSink(errors);
    const counter = new Counter();
    const second = vi.fn();
    // Listeners run in insertion order, so the throwing one must be added first to show that the
    // second is still reached.
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(second);
    counter.increment();
    expect(second).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalledOnce();
  });

  it('notifies nobody after dispose', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    // Adding after `dispose` is ignored, which is why `hasListeners` stays false.
    counter.addListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const online = new ValueNotifier(true);
    const listener = vi.fn();
    online.addListener(listener);
    // Of the three assignments only true to false is a change, hence a single call.
    online.value = true;
    online.value = false;
    online.value = false;
    expect(listener).toHaveBeenCalledOnce();
    expect(online.value).toBe(false);
  });
});
