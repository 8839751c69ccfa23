import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VideoPlayerController } from '@kinora/video_player';
import { FakeController } from '../controls/fake_controller.test_support.ts';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { SimplePlayerControls } from './compact_player_view.tsx';

afterEach(cleanup);

describe("the compact player's progress line", () => {
  it('is named, and speaks the position and the length as the full player does', () => {
    const player = new FakeController({ positionMs: 65_000, durationMs: 125_000 });
    render(<SimplePlayerControls player={player as unknown as VideoPlayerController} />, {
      wrapper: PlayerWrap,
    });
    const line = screen.getByRole('progressbar', { name: 'Playback position' });
    expect(line.getAttribute('aria-valuetext')).toBe('1 minute 5 seconds / 2 minutes 5 seconds');
  });
});
