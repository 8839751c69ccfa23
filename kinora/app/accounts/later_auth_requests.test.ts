/*
 * Tests `laterAuthRequests` with loaders that count their runs and a recorder that notes each
 * request made. One test holds the load open by hand to see calls wait their turn; the other fails
 * the first load to see the next call start a new one.
 */
import { describe, expect, it } from 'vitest';
import type { AuthRequests } from '@kinora/core';
import { laterAuthRequests } from './later_auth_requests.ts';

/** Requests that answer with their own name and record the order they were made in. */
function recording(made: string[]): AuthRequests {
  // Resolving with its own name makes a call that was passed to the wrong method show in its
  // result.
  const answer = (name: string) => () => {
    made.push(name);
    return Promise.resolve(name as never);
  };
  return {
    login: answer('login'),
    requestSignInLink: answer('requestSignInLink'),
  } as unknown as AuthRequests;
}

describe('session requests that load with the first of them', () => {
  it('checks the session without loading; loads once for calls made while loading, in their order', async () => {
    const made: string[] = [];
    let loads = 0;
    let release: () => void = () => undefined;
    const requests = laterAuthRequests(
      () => {
        loads += 1;
        // `release` does nothing until a load has started and put its resolver here, so the test
        // calls it after the first request.
        return new Promise((resolve) => (release = () => resolve(recording(made))));
      },
      () => Promise.resolve('checked' as never),
    );
    // The start's session check loads nothing.
    await expect(requests.currentSession()).resolves.toBe('checked');
    expect(loads).toBe(0);
    const first = requests.requestSignInLink('member@kinora.test');
    const second = requests.login('member@kinora.test', 'secret', {} as never);
    release();
    await expect(first).resolves.toBe('requestSignInLink');
    await expect(second).resolves.toBe('login');
    // Made after the load has finished, this call goes to the object already there, and `loads`
    // stays at 1.
    await requests.requestSignInLink('other@kinora.test');
    expect(made).toEqual(['requestSignInLink', 'login', 'requestSignInLink']);
    expect(loads).toBe(1);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    const made: string[] = [];
    const failure = new TypeError('Failed to fetch dynamically imported module');
    let loads = 0;
    const requests = laterAuthRequests(
      () => {
        loads += 1;
        return loads === 1 ? Promise.reject(failure) : Promise.resolve(recording(made));
      },
      () => Promise.reject(new Error('not asked')),
    );
    // `toBe` asks for the very same error object, so the load's failure must reach the caller
    // unwrapped.
    await expect(requests.requestSignInLink('member@kinora.test')).rejects.toBe(failure);
    await expect(requests.requestSignInLink('member@kinora.test')).resolves.toBe(
      'requestSignInLink',
    );
    expect(loads).toBe(2);
  });
});
