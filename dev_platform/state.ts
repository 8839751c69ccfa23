import type { PlatformConfig } from './config.ts';
import { demoMembers, demoStoreInfo, type DemoMember } from './seed/demo_channel.ts';
import { SessionStore } from './sessions.ts';

/** Everything the stand-in keeps, in memory, for one run. */
export class PlatformState {
  readonly config: PlatformConfig;
  readonly sessions: SessionStore;
  readonly members: DemoMember[];
  storeInfo: Record<string, unknown>;
  /** Set by a test hook: marking a badge as seen answers 500 while it is true. */
  failBadgeMarks = false;
  /** Requests seen, for tests: method, path (no query) and the headers (tokens redacted). */
  readonly requestLog: { method: string; path: string; headers: Record<string, string> }[] = [];

  constructor(config: PlatformConfig, now?: () => number) {
    this.config = config;
    this.sessions = new SessionStore(config.accessTokenTtlSeconds, now);
    this.members = demoMembers();
    this.storeInfo = demoStoreInfo();
  }

  member(id: number): DemoMember | undefined {
    return this.members.find((m) => m.id === id);
  }
}
