import { useId, useState, type ReactNode } from 'react';
import { DescriptionHtml, DSAsset, SvgIcon } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';

/** Above this height the description shows clipped, with "Read more". */
export const collapsedDescriptionHeight = 100;

/** A description with nothing in it: no characters, or an empty paragraph. */
export function isEmptyDescription(description: string): boolean {
  const trimmed = description.trim();
  return trimmed === '' || trimmed === '<p></p>';
}

/**
 * The category's description (sanitised HTML): in full when it is short, else clipped to
 * `collapsedDescriptionHeight` with "Read more", which opens it in full under a header that closes
 * it again.
 */
export function CategoryDescription({
  description,
  title,
}: {
  readonly description: string;
  readonly title: string | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const id = useId();
  // Undecided until the rendered text has been measured once.
  const [long, setLong] = useState<boolean | undefined>(undefined);
  const [open, setOpen] = useState(false);
  if (isEmptyDescription(description)) return null;
  const html = (
    <DescriptionHtml
      html={description}
      onSized={(size) => setLong(size.height > collapsedDescriptionHeight)}
    />
  );
  if (open)
    return (
      <section className="category-description category-description-full" id={id}>
        <button
          type="button"
          className="category-description-header"
          aria-expanded="true"
          aria-controls={id}
          onClick={() => setOpen(false)}
        >
          <span>{title ?? t.video_about}</span>
          <span className="category-visually-hidden">{a11y.action_close}</span>
          <SvgIcon asset={DSAsset.miscCloseDialog} width={24} height={24} useTextColor />
        </button>
        {html}
      </section>
    );
  return (
    <section className="category-description" id={id} data-collapsed={long === true}>
      <div
        className={long === true ? 'category-description-clip' : undefined}
        style={long === true ? { height: collapsedDescriptionHeight } : undefined}
      >
        {html}
      </div>
      {long === true ? (
        <button
          type="button"
          className="category-description-more"
          aria-expanded="false"
          aria-controls={id}
          onClick={() => setOpen(true)}
        >
          {t.video_moreDescription}
        </button>
      ) : null}
    </section>
  );
}
