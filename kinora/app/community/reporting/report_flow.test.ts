/*
 * Drives ReportFlow through the real reporting provider, repository and API, with only the raw
 * request faked. The assertions therefore see the exact path and body that would be sent. The
 * helper records the calls and can make the first few fail, which is how the retry is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { ComplaintReason } from '@kinora/core';
import { ReportingApi, ReportingProvider, ReportingRepository } from '../checks/reporting.ts';
import { ReportFlow, reportedObject } from './report_flow.ts';

function flow(kind: 'post' | 'comment' | 'user', failures = 0) {
  const calls: unknown[] = [];
  let left = failures;
  const api = new ReportingApi({
    rawRequest: vi.fn((path: string, options: { data: unknown }) => {
      // Recorded before the outcome is decided, so a failed attempt counts as a call. With
      // failures = 1 the first call rejects and the second resolves.
      calls.push([path, options.data]);
      if (left > 0) {
        left -= 1;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve(null);
    }),
  } as never);
  const provider = new ReportingProvider(new ReportingRepository(api));
  return { flow: new ReportFlow(provider, reportedObject(kind, 42)), calls, provider };
}

const spam = new ComplaintReason({ title: 'Spam', type: 'spam' });
const rude = new ComplaintReason({ title: 'Rude', type: 'rude' });

describe('ReportFlow', () => {
  it.each([
    ['post', 'Post'],
    ['comment', 'Comment'],
    ['user', 'User'],
  ] as const)('sends one complaint about a %s', async (kind, subject) => {
    const f = flow(kind);
    expect(f.flow.canSubmit).toBe(false);
    f.flow.choose(spam);
    // The second choice replaces the first, so only "rude" is expected in the body.
    f.flow.choose(rude);
    await f.flow.submit();
    expect(f.calls).toEqual([
      ['/complaints', { reason: 'rude', subject_type: subject, subject_id: '42' }],
    ]);
    expect(f.flow.stage).toBe('done');
  });

  it('retries the same report after a failure', async () => {
    const f = flow('comment', 1);
    f.flow.choose(spam);
    await f.flow.submit();
    expect(f.flow.stage).toBe('error');
    // Ignored, because the stage is "error" by now; the retry still sends "spam".
    f.flow.choose(rude);
    await f.flow.submit();
    expect(f.flow.stage).toBe('done');
    expect(f.calls).toHaveLength(2);
    expect(f.calls[0]).toEqual(f.calls[1]);
  });

  it('sends nothing without a reason', async () => {
    const f = flow('post');
    await f.flow.submit();
    expect(f.calls).toEqual([]);
    expect(f.flow.stage).toBe('initial');
  });
});
