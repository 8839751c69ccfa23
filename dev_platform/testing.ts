// What the platform's own tests share: a fresh platform per test, calls to its API as the app
// makes them, and seeded members signed in.
import { afterEach, beforeEach } from 'vitest';
import { defaultStoreToken } from './config.ts';
import { startPlatform, type RunningPlatform, type StartOptions } from './server.ts';
import type { PlatformState } from './state.ts';
import type { DemoMember } from './seed/demo_channel.ts';

/** The seeded member whose password the demo channel documents. */
export const demoMemberEmail = 'member@kinora.test';

export interface SignedIn {
  readonly id: number;
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface JsonAnswer<T> {
  readonly status: number;
  /** The parsed body; an empty body reads as an empty object. */
  readonly json: T;
}

export interface TestPlatform {
  /** The platform of the running test; asking outside a test is an error. */
  readonly running: RunningPlatform;
  readonly state: PlatformState;
  readonly origin: string;
  readonly apiBase: string;
  /** `callApi` on this platform. */
  call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Response>;
  /** `call`, with the answer's body read as JSON. */
  callJson<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<JsonAnswer<T>>;
  /** Opens a session for the seeded member with this e-mail address. */
  signIn(email?: string): SignedIn;
  /** Adds a member made like the demo member (without its badges) and opens a session for it. */
  addMember(fields: Pick<DemoMember, 'id' | 'email' | 'name'> & Partial<DemoMember>): SignedIn;
}

/**
 * Calls the API at `apiBase` as the app does: with the store token, the member's access token
 * when given, and `body` as JSON (a `FormData` goes as it is).
 */
export function callApi(
  apiBase: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  const sent: Record<string, string> = { 'X-Store-Token': defaultStoreToken, ...headers };
  if (token !== undefined) sent['Authorization'] = `Bearer ${token}`;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    sent['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  return fetch(`${apiBase}${path}`, {
    method,
    headers: sent,
    ...(payload === undefined ? {} : { body: payload }),
  });
}

/** The status and the body read as JSON. */
export async function jsonAnswer<T = Record<string, unknown>>(
  response: Response | Promise<Response>,
): Promise<JsonAnswer<T>> {
  const answer = await response;
  const text = await answer.text();
  return { status: answer.status, json: (text === '' ? {} : JSON.parse(text)) as T };
}

/**
 * Starts a platform before each test of the file and closes it after; call it at the top of the
 * file, before hooks that use it.
 */
export function testPlatform(options: StartOptions = {}): TestPlatform {
  let current: RunningPlatform | undefined;
  beforeEach(async () => {
    current = await startPlatform({
      ...options,
      config: { logRequests: false, ...options.config },
    });
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const running = (): RunningPlatform => {
    if (current === undefined) throw new Error('the test platform runs only inside a test');
    return current;
  };

  const call: TestPlatform['call'] = (method, path, body, token, headers) =>
    callApi(running().apiBase, method, path, body, token, headers);

  return {
    get running() {
      return running();
    },
    get state() {
      return running().state;
    },
    get origin() {
      return running().origin;
    },
    get apiBase() {
      return running().apiBase;
    },
    call,
    callJson: <T>(...args: Parameters<TestPlatform['call']>) => jsonAnswer<T>(call(...args)),
    signIn,
    addMember(fields) {
      const state = running().state;
      const demo = state.members.find((m) => m.email === demoMemberEmail);
      if (demo === undefined) throw new Error('no demo member');
      state.members.push({ ...demo, badgeAwards: [], ...fields });
      return signIn(fields.email);
    },
  };

  function signIn(email = demoMemberEmail): SignedIn {
    const state = running().state;
    const member = state.members.find((m) => m.email === email);
    if (member === undefined) throw new Error(`no seeded member ${email}`);
    const session = state.sessions.issue(member.id);
    return { id: member.id, accessToken: session.accessToken, refreshToken: session.refreshToken };
  }
}
