import { randomBytes } from 'node:crypto';

export interface Registration {
  readonly key: string;
  readonly userId: number;
  readonly filename: string;
  readonly type: 'image' | 'video';
  readonly via: 'put' | 'chunked' | 'tus';
  readonly posterKey: string | null;
  readonly duration: string | null;
  /** tus only: the values the client must cite in its metadata. */
  readonly token: string | null;
}

export interface ReceivedFile {
  readonly key: string;
  readonly filename: string;
  readonly type: 'image' | 'video';
  readonly via: 'put' | 'chunked' | 'tus';
  readonly size: number;
  readonly contentType: string | null;
  /** Whole seconds, as the registration gave them (videos only). */
  readonly duration: string | null;
}

interface Partial {
  readonly registration: Registration;
  readonly parts: Buffer[];
  received: number;
  length: number | null;
}

/** Uploads of one platform run, in memory. */
export class UploadStore {
  nextId = 1;
  readonly registrations = new Map<string, Registration>();
  readonly partial = new Map<string, Partial>();
  readonly received: ReceivedFile[] = [];
  readonly tusIds = new Map<string, string>();
  /** Test switches. */
  encodingPlatform: 'mux' | 'gcore' = 'mux';
  failingName: string | null = null;
  reachable = true;

  newKey(): string {
    return randomBytes(12).toString('hex');
  }

  fails(registration: Registration): boolean {
    return this.failingName !== null && registration.filename.endsWith(`_${this.failingName}`);
  }

  /** Adds bytes at `offset`; false when they do not continue what came before. */
  append(
    registration: Registration,
    offset: number,
    bytes: Buffer,
    length: number | null,
  ): boolean {
    let entry = this.partial.get(registration.key);
    if (entry === undefined) {
      entry = { registration, parts: [], received: 0, length };
      this.partial.set(registration.key, entry);
    }
    if (offset !== entry.received) return false;
    entry.parts.push(bytes);
    entry.received += bytes.length;
    if (length !== null) entry.length = length;
    return true;
  }

  offsetOf(key: string): number {
    return this.partial.get(key)?.received ?? 0;
  }

  /** Moves a finished file into `received`, replacing an earlier copy of the same key. */
  complete(registration: Registration, contentType: string | null, bytes?: Buffer): ReceivedFile {
    const parts = this.partial.get(registration.key)?.parts ?? [];
    const size = bytes?.length ?? parts.reduce((sum, part) => sum + part.length, 0);
    this.partial.delete(registration.key);
    const file: ReceivedFile = {
      key: registration.key,
      filename: registration.filename,
      type: registration.type,
      via: registration.via,
      size,
      contentType,
      duration: registration.duration,
    };
    const earlier = this.received.findIndex((f) => f.key === registration.key);
    if (earlier >= 0) this.received.splice(earlier, 1);
    this.received.push(file);
    return file;
  }

  isReceived(key: string): boolean {
    return this.received.some((f) => f.key === key);
  }
}
