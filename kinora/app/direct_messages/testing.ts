// Fakes of the direct messages for tests of this module and of its screens (never used by the app).
import {
  ApiException,
  ExponentialBackoffReconnectPolicy,
  HttpClientError,
  HttpHeaders,
  SSEClient,
  SSEConnectionFailure,
  SSECredentials,
  SSECredentialsApi,
  type ApiClient,
  type SSEEvent,
} from '@kinora/core';
import { Subject, type Observable } from 'rxjs';

/** An event-stream client whose events and give-ups the test sends; it records its connects. */
export class FakeSSEClient extends SSEClient {
  readonly connects: string[] = [];
  private readonly _fakeEvents = new Subject<SSEEvent>();
  private readonly _fakeGiveUps = new Subject<SSEConnectionFailure>();
  private _fakeDisposed = false;

  constructor() {
    super(new ExponentialBackoffReconnectPolicy(3000, 5));
  }

  override get stream(): Observable<SSEEvent> {
    return this._fakeEvents.asObservable();
  }

  override get gaveUp(): Observable<SSEConnectionFailure> {
    return this._fakeGiveUps.asObservable();
  }

  override get isDisposed(): boolean {
    return this._fakeDisposed;
  }

  override connect(url: string): Promise<void> {
    if (!this._fakeDisposed) this.connects.push(url);
    return Promise.resolve();
  }

  override dispose(): Promise<void> {
    this._fakeDisposed = true;
    this._fakeEvents.complete();
    return Promise.resolve();
  }

  /** Sends a turbo-stream event {"turbo_stream": {"action", "data"}}, or any data as it is. */
  push(action: string, data: unknown): void {
    this.send({ turbo_stream: { action, data } });
  }

  send(data: unknown): void {
    this._fakeEvents.next({ id: undefined, data });
  }

  giveUp(): void {
    this._fakeGiveUps.next(new SSEConnectionFailure('Max attempts reached.'));
  }
}

/** Credentials answered from a script: a URL, or none (the platform gave no stream). */
export class FakeSSECredentialsApi extends SSECredentialsApi {
  readonly asked: string[] = [];

  constructor(
    api: ApiClient,
    private readonly _url: () => string | undefined,
  ) {
    super(api);
  }

  override credentials(
    type: Parameters<SSECredentialsApi['credentials']>[0],
  ): ReturnType<SSECredentialsApi['credentials']> {
    this.asked.push(type);
    const url = this._url();
    return Promise.resolve(url === undefined ? undefined : new SSECredentials({ url }));
  }
}

/** A chat as the platform sends it. */
export const chatJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 3,
  updated_at: '2026-03-01T10:00:00Z',
  unread_messages_count: 2,
  last_message_text: '<p>Hi</p>',
  users: [
    { id: 7, name: 'Lena' },
    { id: 9, name: 'Sam' },
  ],
  sse_link: 'https://streams.kinora.test/chat/3?token=secret',
  images_available: true,
  ...overrides,
});

/** A message as the platform sends it. */
export const messageJson = (id: number, createdAt: string, authorId = 9) => ({
  id,
  author_id: authorId,
  body: `<p>${String(id)}</p>`,
  created_at: createdAt,
});

/** A failed request with this status and, when given, the server's message. */
export function apiError(status: number, message?: string): ApiException {
  const request = {
    sequence: 1,
    method: 'GET' as const,
    baseUrl: '',
    path: '/direct_messages/chats',
    queryParameters: undefined,
    headers: new HttpHeaders(),
    data: undefined,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    signal: undefined,
  };
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: message === undefined ? {} : { message },
      contentType: 'application/json',
    }),
  );
}
