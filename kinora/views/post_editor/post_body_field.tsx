import type { ReactNode } from 'react';
import { RichTextEditor, commentAttributes } from '../rich_text/index.ts';

/** What the editor needs of its body field: HTML in, HTML out on every change. */
export interface PostBodyFieldProps {
  readonly initialHtml: string;
  readonly onChange: (html: string) => void;
  readonly hint: string;
}

/** The rich-text body: bold, italic, underline, strikethrough and links. */
export function RichPostBodyField({ initialHtml, onChange, hint }: PostBodyFieldProps): ReactNode {
  return (
    <div className="post-editor-rich-body">
      <RichTextEditor
        value={initialHtml}
        hint={hint}
        onChanged={onChange}
        attributes={commentAttributes}
        testId="PostBodyField"
      />
    </div>
  );
}
