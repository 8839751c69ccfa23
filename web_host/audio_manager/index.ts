// The browser has no audio focus to ask for: the manager remembers what was asked and does
// nothing else, so the ducking switch still behaves the same for the member.

export type AudioFocusRequest = 'duck' | 'release';

export class AudioManager {
  /** Every request in order. */
  readonly requests: AudioFocusRequest[] = [];

  setDucking(on: boolean): Promise<void> {
    this.requests.push(on ? 'duck' : 'release');
    return Promise.resolve();
  }

  resetDucking(): Promise<void> {
    this.requests.push('release');
    return Promise.resolve();
  }
}

/** The process-wide manager. */
export const audioManager = new AudioManager();
