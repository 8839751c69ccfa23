/*
 * Mounts a small page that calls the hook, renders it again and unmounts it, then compares
 * everything the tracker received.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticEvent } from '@kinora/core';
import { useEventOnOpen } from './event_on_open.ts';

function Page({ id, track }: { readonly id: number; readonly track: (e: AnalyticEvent) => void }) {
  useEventOnOpen(() => ({ name: `view_${String(id)}` }) as unknown as AnalyticEvent, track);
  return null;
}

describe('useEventOnOpen', () => {
  it("sends once per showing, also under the development build's double mount", () => {
    const track = vi.fn();
    const { rerender, unmount } = render(
      <StrictMode>
        <Page id={1} track={track} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Page id={1} track={track} />
      </StrictMode>,
    );
    unmount();
    // StrictMode runs the mount effects twice in development; the ref set by the first run
    // survives, so the second sends nothing.
    expect(track.mock.calls).toEqual([[{ name: 'view_1' }]]);
  });
});
