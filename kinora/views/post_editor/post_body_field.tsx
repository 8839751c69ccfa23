import type { ReactNode } from 'react';
import type { MentionsProvider } from '../../app/comments/index.ts';
import { RichTextEditor, commentAttributes } from '../rich_text/index.ts';

/** What the editor needs of its body field: HTML in, HTML out on every change. */
export interface PostBodyFieldProps {
  readonly initialHtml: string;
  readonly onChange: (html: string) => void;
  readonly hint: string;
  /** Where "@" searches members; none turns mentions off. */
  readonly mentions?: MentionsProvider | undefined;
}

/** The rich-text body: bold, italic, underline, strikethrough, links and mentions. */
export function RichPostBodyField({
  initialHtml,
  onChange,
  hint,
  mentions,
}: PostBodyFieldProps): ReactNode {
  return (
    <div className="post-editor-rich-body">
      <RichTextEditor
        value={initialHtml}
        hint={hint}
        onChanged={onChange}
        attributes={commentAttributes}
        testId="PostBodyField"
        mentions={mentions}
      />
    </div>
  );
}
