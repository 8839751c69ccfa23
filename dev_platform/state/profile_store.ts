// The members' profile extras: uploaded avatar images and the started Instagram flows.

export interface UploadedFile {
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface InstagramFlow {
  userId: number;
  expiresAt: number;
  appOrigin: string;
}

export class ProfileStore {
  /** File name → avatar image. */
  readonly avatars = new Map<string, UploadedFile>();
  /** One-time states of started Instagram flows: the member and when the state ends. */
  readonly instagramStates = new Map<string, InstagramFlow>();
}
