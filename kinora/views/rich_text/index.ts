// The rich-text input of comments and posts.
export {
  RichTextEditor,
  commentAttributes,
  type RichTextEditorHandle,
  type RichTextEditorProps,
  type TextAttribute,
} from './rich_text_editor.tsx';
