// The sheet a composer's attach button opens: media, GIFs and catalog videos, each where allowed.
// A sheet of its own, as the other sheets: it takes the focus, and Escape gives it back.
import {
  DSAsset,
  ModalAction,
  ModalActionsList,
  showModalView,
  type ModalContext,
} from '@kinora/design_system';
import type { A11yLocalizations, AppLocalizations } from '@kinora/localizations';

export type AttachmentSource = 'media' | 'gif' | 'content';

export interface AttachmentSourcesOptions {
  readonly allowed: Readonly<Record<AttachmentSource, boolean>>;
  /** The media row's picture: the chat and the comments draw it differently. */
  readonly mediaIcon: DSAsset;
  /** Before each row's test id: "Chat" gives "ChatAttachMedia". */
  readonly testIdPrefix: string;
  readonly t: AppLocalizations;
  readonly a11y: A11yLocalizations;
}

/** The source the member chose; undefined when the sheet was dismissed. */
export function chooseAttachmentSource(
  modals: ModalContext,
  { allowed, mediaIcon, testIdPrefix, t, a11y }: AttachmentSourcesOptions,
): Promise<AttachmentSource | undefined> {
  const offered = [
    { source: 'media', icon: mediaIcon, title: t.mediaSelector_media, testId: 'Media' },
    { source: 'gif', icon: DSAsset.miscGif, title: t.mediaSelector_gifs, testId: 'Gif' },
    {
      source: 'content',
      icon: DSAsset.communityVideos,
      title: t.mediaSelector_catalogueVideo,
      testId: 'Content',
    },
  ] as const;
  return showModalView<AttachmentSource>(
    (route) => (
      <ModalActionsList
        actions={offered
          .filter((action) => allowed[action.source])
          .map((action) => (
            <ModalAction
              key={action.source}
              icon={action.icon}
              title={action.title}
              testId={`${testIdPrefix}Attach${action.testId}`}
              onTap={() => route.pop(action.source)}
            />
          ))}
      />
    ),
    modals,
    { semanticLabel: a11y.action_post_add_attachment },
  );
}
