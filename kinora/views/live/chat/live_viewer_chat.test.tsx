import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewerPresence } from './live_viewer_chat.tsx';

afterEach(cleanup);

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a request started in
 * such a callback is already in the log when the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Attendees = Parameters<typeof useViewerPresence>[2];

/** Attendees that write each request into `calls`. */
function recordingAttendees(calls: string[]): Attendees {
  return {
    joinToLiveParticipants: (id) => {
      calls.push(`join ${String(id)}`);
      return Promise.resolve();
    },
    removeFromLiveParticipants: (id) => {
      calls.push(`leave ${String(id)}`);
      return Promise.resolve();
    },
  };
}

function Presence(props: {
  readonly memberId: string | undefined;
  readonly attendees: Attendees;
}): ReactNode {
  useViewerPresence(301, props.memberId, props.attendees);
  return null;
}

describe('useViewerPresence', () => {
  it('joins under the double mount without leaving in between, and leaves when gone', async () => {
    const calls: string[] = [];
    // Both renders share this one object. The hook keys its updater on the attendees as well as
    // the member, so a fresh object at the rerender would replace the presence by itself and blur
    // what the sign-out caused.
    const attendees = recordingAttendees(calls);
    const view = render(
      <StrictMode>
        <Presence memberId="1" attendees={attendees} />
      </StrictMode>,
    );
    await settle();
    expect(calls).toContain('join 301');
    expect(calls).not.toContain('leave 301');
    // Signing out leaves.
    view.rerender(
      <StrictMode>
        <Presence memberId={undefined} attendees={attendees} />
      </StrictMode>,
    );
    await settle();
    // Only the last entry is compared: what matters is that the log ends with a leave, however
    // many joins the double mount wrote.
    expect(calls.at(-1)).toBe('leave 301');
  });
});

// The test document has no page-transition events of its own.
const transition = (type: string, persisted: boolean): Event =>
  Object.assign(new Event(type), { persisted });

describe('useViewerPresence when the page goes', () => {
  it('leaves as the page goes away and joins again when it comes back from the cache', async () => {
    const calls: string[] = [];
    render(<Presence memberId="1" attendees={recordingAttendees(calls)} />);
    await settle();
    expect(calls).toEqual(['join 301']);
    window.dispatchEvent(transition('pagehide', false));
    await settle();
    expect(calls).toEqual(['join 301', 'leave 301']);
    // A pageshow with `persisted` false is what an ordinary load fires; the hook ignores it, so
    // the log keeps its two entries until the persisted one adds a third.
    window.dispatchEvent(transition('pageshow', false));
    await settle();
    expect(calls).toEqual(['join 301', 'leave 301']);
    window.dispatchEvent(transition('pageshow', true));
    await settle();
    expect(calls).toEqual(['join 301', 'leave 301', 'join 301']);
  });
});
