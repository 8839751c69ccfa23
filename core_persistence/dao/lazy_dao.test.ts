import { BehaviorSubject, Observable, firstValueFrom, map } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { lazyDao, type LazyMembers } from './lazy_dao.ts';

/** A stand-in access object: its state is private, as a real one's handle is. */
class Notes {
  private readonly _notes: string[] = [];
  /**
   * A BehaviorSubject replays its current value, so a new subscriber gets the count at once: `n0`
   * before any note is added.
   */
  private readonly _changes = new BehaviorSubject(0);
  /** Subscriptions to `watch` open now. */
  private _open = 0;
  /**
   * Counts calls of `watch`, not subscriptions, so tests can tell a stream that was asked for from
   * one that is in use.
   */
  private _watchCalls = 0;

  /**
   * Resolves to the total after adding: with 'a' and 'b' it gives 2, and a following 'c' gives 3.
   */
  async add(...notes: string[]): Promise<number> {
    this._notes.push(...notes);
    this._changes.next(this._notes.length);
    return Promise.resolve(this._notes.length);
  }

  async list(): Promise<readonly string[]> {
    return Promise.resolve([...this._notes]);
  }

  async fail(message: string): Promise<never> {
    return Promise.reject(new Error(message));
  }

  /**
   * The counters are private and the lazy object exposes only the listed members, so they are read
   * through a promise method like any other call.
   */
  async stats(): Promise<{ open: number; watchCalls: number }> {
    return Promise.resolve({ open: this._open, watchCalls: this._watchCalls });
  }

  watch(prefix: string): Observable<string> {
    this._watchCalls++;
    // `_open` rises on subscription and falls in the teardown, so it returns to 0 only if
    // unsubscribing reaches this real stream.
    return new Observable<string>((subscriber) => {
      this._open++;
      const inner = this._changes.pipe(map((count) => `${prefix}${count}`)).subscribe(subscriber);
      return () => {
        this._open--;
        inner.unsubscribe();
      };
    });
  }
}

const notesMembers: LazyMembers<Notes> = {
  add: 'promise',
  list: 'promise',
  fail: 'promise',
  stats: 'promise',
  watch: 'observable',
};

/** A lazy `Notes` whose loads are counted; `failures` loads fail first. */
function lazyNotes(failures = 0) {
  const made: Notes[] = [];
  let loads = 0;
  const notes = lazyDao(async () => {
    // Counted before the first await, so failed attempts count too. With `failures` 1 the first
    // load throws and the second one makes the object.
    loads++;
    await Promise.resolve();
    if (loads <= failures) throw new Error(`load ${loads} failed`);
    const dao = new Notes();
    made.push(dao);
    return dao;
  }, notesMembers);
  return { notes, made, loads: () => loads };
}

describe('lazyDao', () => {
  it('loads nothing until a method is called', () => {
    const { notes, loads } = lazyNotes();
    expect(typeof notes.add).toBe('function');
    // Calling `watch` without subscribing must not start a load either, as the stream is deferred.
    notes.watch('n');
    expect(loads()).toBe(0);
  });

  it('loads once and forwards arguments and results to the one loaded object', async () => {
    const { notes, made, loads } = lazyNotes();
    // Both calls are made before the load is done and still share it; the results 2 and 3 show
    // that they ran in order on the same object.
    const [first, second] = await Promise.all([notes.add('a', 'b'), notes.add('c')]);
    expect([first, second]).toEqual([2, 3]);
    expect(await notes.list()).toEqual(['a', 'b', 'c']);
    await expect(notes.fail('no')).rejects.toThrow('no');
    expect(loads()).toBe(1);
    expect(made).toHaveLength(1);
  });

  it('runs calls made while loading in their order, before any later call', async () => {
    // Holds the `resolve` function of the gate, so the test decides when the object arrives.
    let open = (_dao: Notes): void => undefined;
    const gate = new Promise<Notes>((resolve) => (open = resolve));
    const notes = lazyDao(() => gate, notesMembers);
    const early = [notes.add('1'), notes.add('2')];
    // Runs just after the object is in, before the waiting calls have had their turn.
    const late = gate.then(() => notes.add('3'));
    // Opening the gate lets the late call run while the two early ones may still be waiting; going
    // straight to the object then would put '3' ahead of them.
    open(new Notes());
    await Promise.all([...early, late]);
    expect(await notes.list()).toEqual(['1', '2', '3']);
  });

  it('gives an observable at once that emits the real stream and unsubscribes from it', async () => {
    const { notes, made } = lazyNotes();
    const stream = notes.watch('n');
    const values: string[] = [];
    const subscription = stream.subscribe((value) => values.push(value));
    await notes.add('a');
    // The subscription started the load before `add` was called, so it is attached first: it sees
    // count 0 and then 1.
    expect(values).toEqual(['n0', 'n1']);
    expect(await notes.stats()).toEqual({ open: 1, watchCalls: 1 });
    subscription.unsubscribe();
    expect(await notes.stats()).toEqual({ open: 0, watchCalls: 1 });
    // A second subscription takes the same real stream, as the object's own would.
    expect(await firstValueFrom(stream)).toBe('n1');
    expect(await notes.stats()).toEqual({ open: 0, watchCalls: 1 });
    expect(made).toHaveLength(1);
  });

  it('calls the loaded object at once once it is in', async () => {
    const { notes } = lazyNotes();
    await notes.list();
    const stream = notes.watch('x');
    // Nothing has subscribed yet, but the count is already 1: after the load, `watch` goes
    // directly to the real object instead of through a deferred stream.
    expect(await notes.stats()).toEqual({ open: 0, watchCalls: 1 });
    expect(await firstValueFrom(stream)).toBe('x0');
  });

  it('drops an observable unsubscribed before the load without subscribing to it', async () => {
    const { notes } = lazyNotes();
    notes
      .watch('n')
      .subscribe(() => undefined)
      .unsubscribe();
    // The subscription still started the load, but it was gone before the object arrived, so the
    // real `watch` was never called.
    expect(await notes.stats()).toEqual({ open: 0, watchCalls: 0 });
  });

  it('rejects the call when the load fails and loads again on the next call', async () => {
    const { notes, loads } = lazyNotes(1);
    await expect(notes.add('a')).rejects.toThrow('load 1 failed');
    // The result 1 shows that the rejected 'a' was not kept and replayed once the second load
    // succeeded.
    expect(await notes.add('b')).toBe(1);
    expect(await notes.list()).toEqual(['b']);
    expect(loads()).toBe(2);
  });

  it('errors every call waiting on a failed load', async () => {
    const { notes } = lazyNotes(1);
    // Both calls wait on the same load, so its one failure rejects both; the next call succeeds on
    // a new load.
    const results = await Promise.allSettled([notes.add('a'), notes.list()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(await notes.list()).toEqual([]);
  });

  it('errors the observable when the load fails and loads again on the next subscription', async () => {
    const { notes, loads } = lazyNotes(1);
    const stream = notes.watch('n');
    await expect(firstValueFrom(stream)).rejects.toThrow('load 1 failed');
    // The same stream object is used again: each subscription asks for the instance anew, so an
    // earlier error does not stick to it.
    expect(await firstValueFrom(stream)).toBe('n0');
    expect(loads()).toBe(2);
  });

  it('is held by the compiler to every public member and its kind', () => {
    // @ts-expect-error a member is missing
    const missing: LazyMembers<Notes> = { add: 'promise', list: 'promise', fail: 'promise' };
    // An expected error that does not occur is itself a compile error, so loosening the member
    // types would break the type check here.
    const wrongKind: LazyMembers<Notes> = {
      ...notesMembers,
      // @ts-expect-error `watch` gives an observable
      watch: 'promise',
    };
    class WithField {
      readonly name = 'x';
      async run(): Promise<void> {}
    }
    // @ts-expect-error a field has no kind: it cannot be reached before the code is in
    const field: LazyMembers<WithField> = { name: 'promise', run: 'promise' };
    // Uses the three constants; the real check has already happened in the compiler, and the
    // length 3 says nothing about the types.
    expect([missing, wrongKind, field]).toHaveLength(3);
  });
});
