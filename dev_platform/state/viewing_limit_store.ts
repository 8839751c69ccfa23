// Simultaneous viewing: the limit in force and each member's playing sessions.

export interface ViewingLimitSettings {
  /** Sessions a member may play at once. */
  limit: number;
  /** How long a session counts after its last registration. */
  ttlSeconds: number;
  /** Whether a refused session is also told on the member's event stream. */
  notice: boolean;
}

export function viewingLimitSettingsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): ViewingLimitSettings {
  const limit = Number(env['PLATFORM_SVL_LIMIT'] ?? 2);
  const ttlSeconds = Number(env['PLATFORM_SVL_TTL'] ?? 300);
  return {
    limit: Number.isInteger(limit) && limit >= 1 ? limit : 2,
    ttlSeconds: ttlSeconds > 0 ? ttlSeconds : 300,
    notice: true,
  };
}

export interface PlayingSession {
  contentId: number;
  seenAt: number;
}

export class ViewingLimitStore {
  settings: ViewingLimitSettings = viewingLimitSettingsFromEnv();
  /** Member id → session id → last registration (ms since the epoch). */
  readonly sessions = new Map<number, Map<string, PlayingSession>>();
  now: () => number = Date.now;

  /** The member's sessions that still count, after dropping the expired ones. */
  liveSessions(userId: number): Map<string, PlayingSession> {
    const sessions = this.sessions.get(userId) ?? new Map<string, PlayingSession>();
    const oldest = this.now() - this.settings.ttlSeconds * 1000;
    for (const [id, session] of sessions) if (session.seenAt <= oldest) sessions.delete(id);
    this.sessions.set(userId, sessions);
    return sessions;
  }
}
