/*
 * Drives the poll screen from a filled form through the preview into a publish that the test
 * finishes by hand, to check that the member can try again if the screen is still there.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PollFormController } from '../../app/community/index.ts';
import { renderStrict } from './editor_test_support.tsx';
import { PollView } from './poll_view.tsx';

afterEach(() => cleanup());

describe('the poll screen', () => {
  it('gives the Post button back when publishing ends with the screen still open', async () => {
    const controller = new PollFormController();
    // A title and one filled option are enough for the form to be valid; otherwise the first
    // button would be disabled and its click would do nothing.
    controller.setTitle('Best?');
    controller.updateOption(0, 'Tea');
    let finish: () => void = () => undefined;
    renderStrict(
      <PollView
        controller={controller}
        channel={{ enabled: false, channel: undefined }}
        onOpenChannel={() => undefined}
        onPublish={() =>
          new Promise<void>((resolve) => {
            finish = resolve;
          })
        }
        onClose={() => undefined}
      />,
    );
    // Both buttons carry the same test id: the first click opens the preview, the second
    // publishes. The progress then takes the button's place, so the query finds none.
    fireEvent.click(screen.getByTestId('PostButton'));
    fireEvent.click(screen.getByTestId('PostButton'));
    expect(screen.queryByTestId('PostButton')).toBeNull();
    // Refused, or the member closed the channel sheet: the poll stays to be sent again.
    await act(async () => {
      // Resolving only queues the screen's finally callback. The extra awaited turn lets its state
      // change land inside act.
      finish();
      await Promise.resolve();
    });
    expect(screen.getByTestId('PostButton')).toBeTruthy();
  });
});
