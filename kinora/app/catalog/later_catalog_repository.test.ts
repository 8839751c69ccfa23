import { describe, expect, it } from 'vitest';
import type { CatalogRepository } from '@kinora/core';
import { laterCatalogRepository } from './later_catalog_repository.ts';

/** A repository that records what it was asked. */
function recording(made: string[]): CatalogRepository {
  return {
    // Answers with the page number itself, so a test can see that the result came back through the
    // wrapper.
    loadPage: (page: number) => {
      made.push(`page ${String(page)}`);
      return Promise.resolve(page as never);
    },
    listenContentUpdates: () => {
      made.push('listen');
      return Promise.resolve();
    },
    dispose: () => {
      made.push('dispose');
      return Promise.resolve();
    },
  } as unknown as CatalogRepository;
}

describe('a catalog repository that loads with its first request', () => {
  it('makes one repository for every call, and disposes it once it is made', async () => {
    const made: string[] = [];
    let makes = 0;
    let release: () => void = () => undefined;
    const repository = laterCatalogRepository(() => {
      makes += 1;
      return new Promise((resolve) => (release = () => resolve(recording(made))));
    });
    expect(makes).toBe(0);
    const listening = repository.listenContentUpdates();
    const page = repository.loadPage(1, undefined, false);
    // Disposed while its code loads: it is disposed after the calls made before.
    const disposing = repository.dispose();
    // `release` is replaced only when the factory runs, so the first call must have started the
    // load synchronously; otherwise this would do nothing and the wait below would hang.
    release();
    await Promise.all([listening, page, disposing]);
    await expect(page).resolves.toBe(1);
    // A call after disposal still resolves but does not reach the repository: the log has a single
    // "listen".
    await repository.listenContentUpdates();
    expect(made).toEqual(['listen', 'page 1', 'dispose']);
    expect(makes).toBe(1);
  });

  it('loads nothing to dispose a repository never asked', async () => {
    let makes = 0;
    const repository = laterCatalogRepository(() => {
      makes += 1;
      return Promise.resolve(recording([]));
    });
    await repository.dispose();
    // Even a request after the disposal starts no load, so the count stays at 0.
    await repository.listenContentUpdates();
    expect(makes).toBe(0);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    const made: string[] = [];
    const failure = new TypeError('Failed to fetch dynamically imported module');
    let makes = 0;
    const repository = laterCatalogRepository(() => {
      makes += 1;
      // Only the first load fails. The second loadPage has to run the factory again, giving two
      // makes but one logged page, since the failed call never reached a repository.
      return makes === 1 ? Promise.reject(failure) : Promise.resolve(recording(made));
    });
    await expect(repository.loadPage(1, undefined, false)).rejects.toBe(failure);
    await expect(repository.loadPage(1, undefined, false)).resolves.toBe(1);
    expect(made).toEqual(['page 1']);
    expect(makes).toBe(2);
  });
});
