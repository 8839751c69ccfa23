import { randomBytes } from 'node:crypto';

export interface Session {
  userId: number;
  accessToken: string;
  refreshToken: string;
  /** Seconds since the epoch. */
  expiresAt: number;
}

function token(): string {
  return randomBytes(24).toString('base64url');
}

/** Issued sessions, looked up by access and by refresh token. */
export class SessionStore {
  private readonly _byAccess = new Map<string, Session>();
  private readonly _byRefresh = new Map<string, Session>();
  private readonly _ttlSeconds: number;
  private readonly _now: () => number;

  constructor(ttlSeconds: number, now: () => number = () => Date.now()) {
    this._ttlSeconds = ttlSeconds;
    this._now = now;
  }

  issue(userId: number, ttlSeconds: number = this._ttlSeconds): Session {
    const session: Session = {
      userId,
      accessToken: token(),
      refreshToken: token(),
      expiresAt: Math.trunc(this._now() / 1000) + ttlSeconds,
    };
    this._byAccess.set(session.accessToken, session);
    this._byRefresh.set(session.refreshToken, session);
    return session;
  }

  /** The session of a live access token; expired or unknown tokens give undefined. */
  byAccessToken(accessToken: string): Session | undefined {
    const session = this._byAccess.get(accessToken);
    if (session === undefined) return undefined;
    return session.expiresAt * 1000 > this._now() ? session : undefined;
  }

  /** Trades a refresh token for a new session; the old tokens stop working. */
  refresh(refreshToken: string): Session | undefined {
    const old = this._byRefresh.get(refreshToken);
    if (old === undefined) return undefined;
    this.revoke(old);
    return this.issue(old.userId);
  }

  revoke(session: Session): void {
    this._byAccess.delete(session.accessToken);
    this._byRefresh.delete(session.refreshToken);
  }

  all(): Session[] {
    return [...this._byAccess.values()];
  }

  get count(): number {
    return this._byAccess.size;
  }
}
