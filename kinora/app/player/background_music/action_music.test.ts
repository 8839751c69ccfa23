/*
 * Checks the two setters behind the music sheet on plain objects, without rendering. Each must
 * write the stored setting and pass the change on, the volume to a callback and ducking to an
 * audio manager.
 */
import { describe, expect, it } from 'vitest';
import { AudioManager } from '@kinora/web_host/audio_manager';
import { setDucking, setVolume, type MusicSettings } from './action_music.tsx';

/**
 * Gives each test a new object, because the setters write into the one they get.
 */
const settings = (): MusicSettings => ({ volume: 1, ducking: false, allowAudioInBackground: true });

describe('the music sheet settings', () => {
  // Zero is included because a muted volume must still reach the video.
  it.each([
    [0.3, ['0.3']],
    [0, ['0']],
    [1, ['1']],
  ])('volume %f is stored and applied to the running video', (volume, applied) => {
    const stored = settings();
    const calls: string[] = [];
    setVolume(stored, volume, (v) => calls.push(String(v)));
    expect(stored.volume).toBe(volume);
    expect(calls).toEqual(applied);
  });

  it('without a running video the volume is only stored', () => {
    const stored = settings();
    setVolume(stored, 0.4, null);
    expect(stored.volume).toBe(0.4);
  });

  it('ducking on and off asks for the audio focus and gives it up once each', () => {
    const stored = settings();
    // A manager of its own starts with an empty request list, so the order can be compared
    // exactly.
    const manager = new AudioManager();
    setDucking(stored, true, manager);
    expect(stored.ducking).toBe(true);
    setDucking(stored, false, manager);
    expect(stored.ducking).toBe(false);
    expect(manager.requests).toEqual(['duck', 'release']);
  });
});
