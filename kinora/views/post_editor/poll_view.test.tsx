import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { PollFormController } from '../../app/community/index.ts';
import { PollView } from './poll_view.tsx';

afterEach(() => cleanup());

describe('the poll screen', () => {
  it('gives the Post button back when publishing ends with the screen still open', async () => {
    const controller = new PollFormController();
    controller.setTitle('Best?');
    controller.updateOption(0, 'Tea');
    let finish: () => void = () => undefined;
    // Under StrictMode, as the development build mounts it.
    render(
      <StrictMode>
        <LocalizationsProvider
          app={lookupAppLocalizations('en')}
          a11y={lookupA11yLocalizations('en')}
        >
          <DesignSystemProvider
            designSystem={new DesignSystem(0xffffffff, 0xff007410)}
            themeMode="light"
            direction="ltr"
            textScaleFactor={1}
            screen={{ width: 390, height: 844, devicePixelRatio: 2 }}
          >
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
            />
          </DesignSystemProvider>
        </LocalizationsProvider>
      </StrictMode>,
    );
    fireEvent.click(screen.getByTestId('PostButton'));
    fireEvent.click(screen.getByTestId('PostButton'));
    expect(screen.queryByTestId('PostButton')).toBeNull();
    // Refused, or the member closed the channel sheet: the poll stays to be sent again.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.getByTestId('PostButton')).toBeTruthy();
  });
});
