/*
 * Checks the order in which a repository tries its sources, and how an API outcome is wrapped as a
 * value. A small subclass returns fixed answers and records each source it was asked for, so the
 * tests can tell a skipped source from one that had nothing.
 */
import { describe, expect, it } from 'vitest';
import { EntityNotLoadedException } from './api/api_exception.ts';
import { Repository } from './repository.ts';
import { ResponseModel } from './response_model.ts';

class Fixed extends Repository<string> {
  readonly calls: string[] = [];
  private readonly _network: string | undefined;
  private readonly _local: string | undefined;
  constructor(network: string | undefined, local: string | undefined) {
    super();
    this._network = network;
    this._local = local;
  }
  protected async network(): Promise<string | undefined> {
    this.calls.push('network');
    return this._network;
  }
  protected async local(): Promise<string | undefined> {
    this.calls.push('local');
    return this._local;
  }
}

describe('Repository.get', () => {
  // In the first row a local value exists but is never asked for, because the network value ends
  // the search.
  it.each([
    ['n', 'l', 'n', ['network']],
    [undefined, 'l', 'l', ['network', 'local']],
  ])('network %j, local %j gives %j', async (network, local, expected, calls) => {
    const repository = new Fixed(network, local);
    await expect(repository.get()).resolves.toBe(expected);
    expect(repository.calls).toEqual(calls);
  });

  it('fails when neither has a value', async () => {
    await expect(new Fixed(undefined, undefined).get()).rejects.toBeInstanceOf(
      EntityNotLoadedException,
    );
  });
});

describe('ResponseModel.wrap', () => {
  it('keeps a result and lets other errors through', async () => {
    expect((await ResponseModel.wrap(async () => 3)).data).toBe(3);
    // `wrap` turns only an `ApiException` into a value, so a `RangeError` must still reject.
    await expect(
      ResponseModel.wrap(async () => Promise.reject(new RangeError('x'))),
    ).rejects.toBeInstanceOf(RangeError);
  });
});
