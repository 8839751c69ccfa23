/*
 * Tests the lazy handle against a small stateful service, with a mocked build function that counts
 * how often the real one is made. The running count shows whether calls reach the same instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService, realService } from './lazy_service.ts';

class Counter {
  constructor(readonly start: number) {}
  count = 0;
  add(step: number): Promise<number> {
    // State kept between calls, so a rebuilt service would give a different sum.
    this.count += step;
    return Promise.resolve(this.start + this.count);
  }
  name(): string {
    return `counter ${String(this.start)}`;
  }
}

describe('a lazy service', () => {
  it('builds nothing until the first call, then once, with the arguments given to new', async () => {
    const build = vi.fn((start: number) => Promise.resolve(new Counter(start)));
    const LazyCounter = lazyService(build, ['add', 'name']);
    const counter = new LazyCounter(10);
    // Creating the handle only stores the arguments.
    expect(build).not.toHaveBeenCalled();
    expect(await counter.add(1)).toBe(11);
    // 10 + 1 + 2 = 13: the second call sees the first one's count.
    expect(await counter.add(2)).toBe(13);
    // name is synchronous on the service but gives a promise through the handle.
    expect(await counter.name()).toBe('counter 10');
    expect(build).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledWith(10);
    expect((await realService(counter)).count).toBe(3);
  });

  it('gives each handle a service of its own', async () => {
    const LazyCounter = lazyService(
      (start: number) => Promise.resolve(new Counter(start)),
      ['add'],
    );
    const one = new LazyCounter(0);
    const two = new LazyCounter(100);
    await one.add(5);
    // 100 + 1: the 5 added through the other handle has no effect here.
    expect(await two.add(1)).toBe(101);
  });

  it('keeps a failed build: every call fails with it and nothing is built again', async () => {
    const build = vi.fn(() => Promise.reject<Counter>(new Error('offline')));
    const counter = new (lazyService(build, ['add']))();
    await expect(counter.add(1)).rejects.toThrow('offline');
    await expect(counter.add(1)).rejects.toThrow('offline');
    // The rejected promise stays stored, so the second call fails without building again.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('is no promise itself', async () => {
    const counter = new (lazyService(() => Promise.resolve(new Counter(0)), ['add']))();
    // The handle has no then method, so resolving with it gives back the handle itself.
    expect(await Promise.resolve(counter)).toBe(counter);
    await expect(realService({} as never)).rejects.toThrow(TypeError);
  });
});
