/*
 * Renders attached catalog content as a labelled preview image beside its title and, when there is
 * one, its HTML description. The component holds no state: the content comes in as a prop, and
 * removal is passed to the surrounding button container through onRemove, so the owner has to drop
 * the content itself.
 */
import type { ReactNode } from 'react';
import type { ContentForAttachment } from '@kinora/core/attachments';
import { DescriptionHtml, ImageWithLabel } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { ContainerWithRemoveAttachmentButton } from './remove_attachment_button.tsx';

/** The card of a catalog content attached to a composer, with its remove button. */
export function ContentAttachmentPreview({
  content,
  onRemove,
}: {
  readonly content: ContentForAttachment;
  readonly onRemove?: (() => void) | undefined;
}): ReactNode {
  const a11y = useA11y();
  const t = useT();
  // An undefined description and an empty one count the same: no description block is rendered,
  // and the title goes without the class that shortens it to make room.
  const hasDescription = content.description !== undefined && content.description !== '';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${a11y.attachment}: ${content.title}`}
      className="content-attachment-preview"
      data-testid="content-attachment-preview"
    >
      <ContainerWithRemoveAttachmentButton label={t.comment_removeImageAction} onRemove={onRemove}>
        <div className="content-attachment-card">
          <ImageWithLabel
            image={content.previewUrl}
            width={98}
            height={55.125}
            orientation="horizontal"
            label={content.label}
            semanticLabel={a11y.attachment_preview}
          />
          <div className="content-attachment-text">
            <strong className={hasDescription ? 'content-attachment-title-short' : undefined}>
              {content.title}
            </strong>
            {hasDescription ? (
              <div className="content-attachment-description">
                <DescriptionHtml html={content.description ?? ''} shrinkWrap />
              </div>
            ) : null}
          </div>
        </div>
      </ContainerWithRemoveAttachmentButton>
    </div>
  );
}
