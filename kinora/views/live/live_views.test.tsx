/*
 * Drives three live views through the rendered DOM: the registration sheet, the camera preview and
 * the chat message menu. Scope supplies English texts, a design system and a modal host. The sheet
 * and the menu are opened by plain functions that need a modal context, so Opener passes that
 * context out through the shared `opened` record. A test therefore has to render Scope before it
 * opens anything, then give pending promises and timers a moment before it queries the page.
 */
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
import { User } from '@kinora/core';
import { ChatMessage, RtmpStreamViewModel, type LiveChatProvider } from '../../app/live/index.ts';
import { chatMessageRights, showChatMessageActions } from './chat/chat_message_actions.tsx';
import { showEmailAndNameRegistration, type EmailAndName } from './email_and_name_sheet.tsx';
import { RtmpStreamer } from './rtmp_streamer.tsx';

afterEach(cleanup);

/**
 * Filled by Opener's effect, so `modals` is undefined until a Scope has rendered; the casts in the
 * tests rely on that order.
 */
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

/**
 * Lets 20 ms of real time pass inside act, so state updates made in that time are applied before
 * the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the e-mail and name sheet', () => {
  it('submits only a valid e-mail with a name, as typed', async () => {
    render(<Scope />);
    // The value 'open' tells a sheet that is still waiting from one that was closed with
    // undefined.
    let result: EmailAndName | undefined | 'open' = 'open';
    // The sheet's promise is not awaited here: it settles when the sheet closes, which needs the
    // input below.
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
    // With an e-mail but no name the button must be off; either way of marking it disabled counts.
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
    // The permission calls resolve to 'denied' rather than reject, and both create functions
    // throw, so a model that went on without permission would run into an error.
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

describe('the member’s chat message menu', () => {
  it('quotes the message under its title and reports it', async () => {
    render(<Scope />);
    const reported: bigint[] = [];
    const chat = {
      reportMessage: (timetoken: bigint) => {
        reported.push(timetoken);
        return Promise.resolve();
      },
    } as unknown as LiveChatProvider;
    // The timetoken is made from local clock time, 9 hours and 7 minutes, so the expected "09:07"
    // does not depend on the machine's time zone.
    const message = new ChatMessage({
      authorId: '7',
      authorName: 'Lena',
      text: 'Hi there',
      timetoken: BigInt(new Date(2025, 2, 5, 9, 7).getTime()),
      authorIsAdmin: false,
      isReported: false,
    });
    // The member is no admin, and the author is '7' while the chat identity passed below is '1'.
    // The message is thus someone else's, which leaves reporting as the one action beside Cancel.
    const member = User.fromJson({ id: 1, name: 'Demo', email: 'd@kinora.test', is_admin: false });
    let closed = false;
    await act(async () => {
      void showChatMessageActions(
        opened.modals as ModalContext,
        lookupAppLocalizations('en'),
        'Chat message actions',
        message,
        chatMessageRights(message, member, '1'),
        chat,
      ).then(() => (closed = true));
      await new Promise((r) => setTimeout(r, 20));
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Chat message actions' });
    // The visible heading differs from the dialog's accessible name, so each is checked
    // separately.
    expect(dialog.querySelector('h2')?.textContent).toBe('Message action');
    expect(screen.getByText('09:07 Lena', { exact: false }).textContent).toBe(
      '09:07 Lena \n Hi there',
    );
    // Compares the whole list in order, so an extra action fails the test too.
    expect([...dialog.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'Report message',
      'Cancel',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Report message' }));
    await settle();
    expect(reported).toEqual([message.timetoken]);
    expect(closed).toBe(true);
  });
});
