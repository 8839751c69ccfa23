import { describe, expect, it } from 'vitest';
import { ApiException, ChangeNotifier, HttpClientError } from '@kinora/core';
import type { IntegrationsRepository } from './virari.ts';
import { isAllowedChatUrl, virariErrorOf, VirariChatbotViewModel } from './virari_chatbot.ts';

type Request = ConstructorParameters<typeof HttpClientError>[1];
type Response = NonNullable<ConstructorParameters<typeof HttpClientError>[2]>;
const request = { method: 'GET', path: '/integrations/virari' } as unknown as Request;
const failure = (status: number, data: unknown): ApiException =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data,
      contentType: 'application/json',
    } as unknown as Response),
  );

describe('the chat address rule', () => {
  const dev = 'http://127.0.0.1:8787';
  it.each([
    ['https://chat.virari.test/c/1', undefined, true],
    ['http://chat.virari.test/c/1', undefined, false],
    ['http://127.0.0.1:8787/virari/chat?t=1', undefined, false],
    ['http://127.0.0.1:8787/virari/chat?t=1', dev, true],
    ['http://127.0.0.1:9999/virari/chat', dev, false],
    ['javascript:alert(1)', dev, false],
    ['data:text/html,<p>x</p>', dev, false],
    ['https://user:secret@chat.virari.test/', undefined, false],
    ['not a url', undefined, false],
  ])('%s (local origin %s) → %s', (url, origin, allowed) => {
    expect(isAllowedChatUrl(url, origin)).toBe(allowed);
  });
});

describe('chat failures', () => {
  it.each([
    [failure(403, { code: 'upgrade_required', message: 'Upgrade' }), 'UpgradeRequiredError'],
    [failure(403, { message: 'No plan' }), 'SubscriptionRequiredError'],
    [failure(403, {}), 'UnknownError'],
    [failure(401, { message: 'Sign in' }), 'UnauthorizedError'],
    [failure(500, { message: 'Oops' }), 'UnknownError'],
    [new Error('no url'), 'UnknownError'],
  ])('%s → %s', (error, kind) => {
    expect(virariErrorOf(error)).toBe(kind);
  });
});

class Facts extends ChangeNotifier {
  isAuthorized = false;
  isSubscriptionActive = false;
  flip(change: () => void): void {
    change();
    this.notifyListeners();
  }
}

function repositoryOf(answers: (() => Promise<string>)[]) {
  const calls: number[] = [];
  const repository = {
    getVirariURL: () => {
      calls.push(calls.length);
      const next = answers.shift();
      return next === undefined ? Promise.reject(new Error('none left')) : next();
    },
  } as unknown as IntegrationsRepository;
  return { repository, calls };
}

const started = (model: VirariChatbotViewModel): VirariChatbotViewModel => {
  model.start();
  return model;
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const chat = 'https://chat.virari.test/c/1';

/** A signed-in member's model whose first ask waits for `answer`; `later` answers the asks after. */
function signedInAwaiting(...later: (() => Promise<string>)[]) {
  const user = new Facts();
  user.isAuthorized = true;
  let answer: (url: string) => void = () => undefined;
  const { repository, calls } = repositoryOf([
    () => new Promise<string>((resolve) => (answer = resolve)),
    ...later,
  ]);
  const model = started(new VirariChatbotViewModel(repository, user, new Facts()));
  return { user, model, calls, answer: (url: string) => answer(url) };
}

describe('VirariChatbotViewModel', () => {
  it('sends nothing while signed out and loads once the member signs in', async () => {
    const user = new Facts();
    const { repository, calls } = repositoryOf([() => Promise.resolve(chat)]);
    const model = started(new VirariChatbotViewModel(repository, user, new Facts()));
    expect(model.state).toEqual({ kind: 'error', error: 'UnauthorizedError' });
    expect(calls).toHaveLength(0);
    user.flip(() => (user.isAuthorized = true));
    await settle();
    expect(model.state).toMatchObject({ kind: 'loaded', url: chat });
  });

  it('loads by itself when the subscription becomes active after an upgrade notice', async () => {
    const user = new Facts();
    user.isAuthorized = true;
    const subscription = new Facts();
    const { repository } = repositoryOf([
      () => Promise.reject(failure(403, { code: 'upgrade_required', message: 'Upgrade' })),
      () => Promise.resolve(chat),
    ]);
    const model = started(new VirariChatbotViewModel(repository, user, subscription));
    await settle();
    expect(model.state).toEqual({ kind: 'error', error: 'UpgradeRequiredError' });
    subscription.flip(() => (subscription.isSubscriptionActive = true));
    await settle();
    expect(model.state).toMatchObject({ kind: 'loaded' });
  });

  it('replaces the chat with the sign-in prompt at sign-out', async () => {
    const user = new Facts();
    user.isAuthorized = true;
    const { repository } = repositoryOf([() => Promise.resolve(chat)]);
    const model = started(new VirariChatbotViewModel(repository, user, new Facts()));
    await settle();
    user.flip(() => (user.isAuthorized = false));
    expect(model.state).toEqual({ kind: 'error', error: 'UnauthorizedError' });
  });

  it('shows a signed-out visitor the sign-in prompt, not the chat asked for before sign-out', async () => {
    const { user, model, answer } = signedInAwaiting();
    user.flip(() => (user.isAuthorized = false));
    expect(model.state).toEqual({ kind: 'loading' });
    answer(chat);
    await settle();
    expect(model.state).toEqual({ kind: 'error', error: 'UnauthorizedError' });
  });

  it('asks again for the member signed in after an answer for the session before', async () => {
    const next = 'https://chat.virari.test/c/2';
    const { user, model, answer, calls } = signedInAwaiting(() => Promise.resolve(next));
    user.flip(() => (user.isAuthorized = false));
    user.flip(() => (user.isAuthorized = true));
    answer(chat);
    await settle();
    expect(calls).toHaveLength(2);
    expect(model.state).toMatchObject({ kind: 'loaded', url: next });
  });

  it('refuses an address that is not https', async () => {
    const user = new Facts();
    user.isAuthorized = true;
    const { repository } = repositoryOf([() => Promise.resolve('http://chat.virari.test/')]);
    const model = started(new VirariChatbotViewModel(repository, user, new Facts()));
    await settle();
    expect(model.state).toEqual({ kind: 'error', error: 'UnknownError' });
  });

  it('ignores an answer that arrives after disposal, and a retry while fetching', async () => {
    const { model, answer, calls } = signedInAwaiting();
    model.retry();
    expect(calls).toHaveLength(1);
    model.dispose();
    answer(chat);
    await settle();
    expect(model.state).toEqual({ kind: 'loading' });
  });
});
