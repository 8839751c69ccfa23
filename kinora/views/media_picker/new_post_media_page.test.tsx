/*
 * Drives the media page through its visible controls, with the image and video helpers and the
 * attachments service faked, and checks what the user ends up seeing. One helper supplies
 * localization, design system, services, snacks and modals, and picks go through the real source
 * sheet. The upload test follows a failure into a retry, so it depends on both picks being added
 * in order before Post is pressed. The last test reuses the same providers for the card that
 * previews attached content.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Attachment } from '@kinora/core';
import {
  ContentForAttachment,
  FailedAttachmentUploadException,
  UploadException,
} from '@kinora/core/attachments';
import { DesignSystem, DesignSystemProvider, ModalHost, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { ServiceRegistryProvider } from '../../injection/service_context.tsx';
import type { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import { ContentAttachmentPreview } from './content_attachment_preview.tsx';
import { NewPostMediaPage } from './new_post_media_page.tsx';

// Vitest hoists this above the imports, so the page and addPickedVideo both receive these fakes.
// The video probe reports 5000 ms, well under the 60_000 ms camera limit.
vi.mock('./media_files.ts', async () => {
  // Loaded inside the factory, because a hoisted factory cannot rely on the file's ordinary
  // imports.
  const { localFiles } = await import('@kinora/core/attachments');
  return {
    maxImageSide: 3072,
    prepareImage: async (file: File) => {
      // The name alone decides the failure, so the catch branch of the page's image handling can
      // be reached without any real decoding.
      if (file.name.endsWith('.heic')) throw new Error('cannot decode');
      return localFiles.add(file, file.name);
    },
    browserVideoProbe: { thumbnail: async () => 'poster', durationMs: async () => 5000 },
  };
});

afterEach(cleanup);

/**
 * Returns the service so a test can inspect the calls its callback received. The page argument
 * lets another component share the same providers.
 */
function renderPage(
  createAttachments: (picks: readonly Attachment[]) => Promise<unknown>,
  page = <NewPostMediaPage />,
) {
  const service = { createAttachments: vi.fn(createAttachments) };
  // Answers with the same service whatever name is asked for, which suffices because the page
  // itself requests only AttachmentsService.
  const registry = { get: () => service } as unknown as ServiceRegistry<Services>;
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <ServiceRegistryProvider registry={registry}>
          <SnackHost>
            <ModalHost>{page}</ModalHost>
          </SnackHost>
        </ServiceRegistryProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return service;
}

async function pickImage(name: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add attachment' })));
  const sheet = await screen.findByTestId('MediaContentSelector');
  await act(async () => fireEvent.click(within(sheet).getByText('Select Image')));
  const input = within(sheet).getByTestId('media-file-input');
  // An input's files cannot be filled from a plain array, so the property is shadowed on the
  // element; configurable allows a second pick to redefine it.
  Object.defineProperty(input, 'files', { value: [new File(['x'], name)], configurable: true });
  await act(async () => fireEvent.change(input));
}

describe('the new-post media page', () => {
  it('starts empty and offers the four sources', async () => {
    renderPage(async () => []);
    expect(screen.getByTestId('attachments-empty')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add attachment' })));
    const sheet = await screen.findByTestId('MediaContentSelector');
    expect(
      ['Select Image', 'Take new Photo', 'Select Video', 'Record new Video'].map(
        (title) => within(sheet).queryByText(title) !== null,
      ),
    ).toEqual([true, true, true, true]);
  });

  it('refuses a file of the wrong kind or one the browser cannot read', async () => {
    renderPage(async () => []);
    // The mocked prepareImage would accept notes.pdf, so zero items shows that it was refused
    // earlier, at the selection. photo.heic is a name on which prepareImage throws.
    await pickImage('notes.pdf');
    await pickImage('photo.heic');
    expect(screen.queryAllByTestId('attachment-item')).toHaveLength(0);
    expect(
      (await screen.findAllByText(/Invalid file format/, undefined, { timeout: 3000 })).length,
    ).toBeGreaterThan(0);
  });

  it('keeps every pick when one upload fails, and the retry sends the same picks again', async () => {
    let calls = 0;
    const service = renderPage(async (picks) => {
      calls += 1;
      if (calls === 1) {
        // Failures are keyed by attachment id, here that of the second pick, b.jpg; the page marks
        // exactly those keys.
        const failed = picks[1]!;
        throw new UploadException(
          [],
          new Map([[failed.id, new FailedAttachmentUploadException('u', 'p', 'boom')]]),
        );
      }
      return [];
    });
    await pickImage('a.jpg');
    await pickImage('b.jpg');
    expect(screen.getAllByTestId('attachment-item')).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Post' })));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Failed to upload some media');
    expect(screen.getAllByTestId('attachment-item')).toHaveLength(2);
    expect(
      screen.getAllByTestId('attachment-item').map((item) => item.getAttribute('data-failed')),
    ).toEqual(['false', 'true']);
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'Retry' })));
    await screen.findByTestId('upload-done');
    expect(service.createAttachments).toHaveBeenCalledTimes(2);
    // Both picks go again, including a.jpg, which was not among the failures.
    expect(service.createAttachments.mock.calls[1]?.[0]).toEqual(
      service.createAttachments.mock.calls[0]?.[0],
    );
  });
});

describe('the attached-content card', () => {
  it('names the content for screen readers and removes it', async () => {
    const onRemove = vi.fn();
    const content = new ContentForAttachment({ id: 4, title: 'Hip Openers', label: '12:00' });
    renderPage(async () => [], <ContentAttachmentPreview content={content} onRemove={onRemove} />);
    expect(screen.getByRole('button', { name: 'Attachment: Hip Openers' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove image' })));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
