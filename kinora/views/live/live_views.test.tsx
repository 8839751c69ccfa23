import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DesignSystem,
  DesignSystemProvider,
  ModalHost,
  useModalContext,
  type ModalContext,
} from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { CameraPublisherHost } from '@kinora/web_host/camera_publisher';
import { RtmpStreamViewModel } from '../../app/live/index.ts';
import { showEmailAndNameRegistration, type EmailAndName } from './email_and_name_sheet.tsx';
import { RtmpStreamer } from './rtmp_streamer.tsx';

afterEach(cleanup);

const opened: { modals?: ModalContext } = {};
function Opener(): null {
  const context = useModalContext();
  useEffect(() => {
    opened.modals = context;
  }, [context]);
  return null;
}

function Scope({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <ModalHost>
          <Opener />
          {children}
        </ModalHost>
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the e-mail and name sheet', () => {
  it('submits only a valid e-mail with a name, as typed', async () => {
    render(<Scope />);
    let result: EmailAndName | undefined | 'open' = 'open';
    await act(async () => {
      void showEmailAndNameRegistration(opened.modals as ModalContext, false, 'Register').then(
        (pair) => (result = pair),
      );
      await new Promise((r) => setTimeout(r, 20));
    });
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.input(screen.getByRole('textbox', { name: 'Email Address' }), {
      target: { value: 'a@b.co' },
    });
    expect(submit.hasAttribute('disabled') || submit.getAttribute('aria-disabled') === 'true').toBe(
      true,
    );
    fireEvent.input(screen.getByRole('textbox', { name: 'Full Name' }), {
      target: { value: 'Ann Lee' },
    });
    fireEvent.click(submit);
    await settle();
    expect(result).toEqual({ email: 'a@b.co', name: 'Ann Lee' });
  });
});

describe('the camera preview', () => {
  it('refused camera and microphone show the permissions dialog', async () => {
    const host = {
      cameraPermission: () => Promise.resolve('denied'),
      requestCameraPermission: () => Promise.resolve('denied'),
      microphonePermission: () => Promise.resolve('denied'),
      requestMicrophonePermission: () => Promise.resolve('denied'),
      createConnection: () => {
        throw new Error('not built without permissions');
      },
      createStream: () => {
        throw new Error('not built without permissions');
      },
    } satisfies CameraPublisherHost;
    const model = new RtmpStreamViewModel('key', 'rtmps://ingest.example/live', host);
    render(
      <Scope>
        <RtmpStreamer model={model} />
      </Scope>,
    );
    await settle();
    expect(screen.getByText('Permissions required')).toBeTruthy();
    expect(screen.getByText(/allow the camera and microphone for this site/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
    expect(model.state).toBe('RtmpStreamStatusError');
  });
});
