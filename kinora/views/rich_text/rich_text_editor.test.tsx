/*
 * Drives the editor through its real Quill instance while a form renders with texts at chosen
 * moments. The cases pin when an incoming value replaces the document and when it is an older copy
 * of the editor's own typing that must be ignored, and that taking a text leaves the caret of
 * another field alone.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import Quill from 'quill';
import { afterEach, describe, expect, it } from 'vitest';
import { renderStrict } from '../post_editor/editor_test_support.tsx';
import { RichTextEditor, type RichTextEditorHandle } from './rich_text_editor.tsx';

afterEach(() => cleanup());

/** A form the test renders with whichever text it likes, as a busy page renders late. */
function mount(initial = '') {
  // Emitted texts are only recorded, never put back into the form, so the value changes solely
  // through renderWith and each test decides how late a render is.
  const emitted: string[] = [];
  const handle = createRef<RichTextEditorHandle>();
  // Does nothing until the form's first render puts its state setter here.
  let setBody: (html: string) => void = () => undefined;
  function Form(): ReactNode {
    const [body, set] = useState(initial);
    setBody = set;
    return (
      <RichTextEditor
        value={body}
        hint="Say"
        testId="Body"
        ref={handle}
        onChanged={(html) => emitted.push(html)}
      />
    );
  }
  renderStrict(<Form />);
  // A test may mount two forms with the same test id; the last match is the one just rendered.
  const root = screen.getAllByTestId('BodyInput').at(-1);
  // The input is Quill's root, and its parent is the container Quill was created on, the element
  // that find looks up.
  const quill = Quill.find(root?.parentElement as HTMLElement);
  if (!(quill instanceof Quill)) throw new Error('no editor');
  return {
    quill,
    emitted,
    handle,
    renderWith: (html: string) =>
      act(async () => {
        setBody(html);
        // Waiting inside act gives the value effect its chance to run before the test reads the
        // editor.
        await Promise.resolve();
      }),
  };
}

describe('the rich text editor', () => {
  it('keeps keys typed after the text its form last rendered with', async () => {
    const { quill, emitted, renderWith } = mount();
    // Quill reports the change synchronously, so the emitted text can be read on the next line.
    quill.insertText(0, 'To the r', 'user');
    const early = emitted.at(-1) ?? '';
    expect(early).toContain('To the r');
    // The length counts the newline Quill keeps at the end: 8 characters make 9, and 9 - 1 puts
    // 'eply' straight after the 'r'.
    quill.insertText(quill.getLength() - 1, 'eply', 'user');
    // The render with the earlier text lands after the later keys.
    await renderWith(early);
    expect(quill.getText()).toBe('To the reply\n');
  });

  it('takes a text from outside, such as a draft, in place of what it holds', async () => {
    // Mounted twice over, as the development build does: the second editor shows it too.
    const { quill, renderWith } = mount('<p>Loaded</p>');
    expect(quill.getText()).toBe('Loaded\n');
    quill.setText('', 'user');
    quill.insertText(0, 'Typed', 'user');
    // This editor never emitted this text, so it counts as coming from outside and replaces
    // 'Typed'.
    await renderWith('<p>Restored draft</p>');
    expect(quill.getText()).toBe('Restored draft\n');
  });

  it('takes a text it had handed out once it was cleared, as an edit of the comment just sent', async () => {
    const { quill, emitted, handle, renderWith } = mount();
    quill.insertText(0, 'Sent', 'user');
    const sent = emitted.at(-1) ?? '';
    await act(async () => {
      handle.current?.clear();
      // clear() waits for an animation frame. This one is requested after it, so the editor is
      // already empty when the promise resolves.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(quill.getText()).toBe('\n');
    // The same HTML was emitted before the clear. It is taken now only because clearing forgets
    // the texts handed out; otherwise it could pass for a late render.
    await renderWith(sent);
    expect(quill.getText()).toBe('Sent\n');
  });

  it('leaves the caret in the field being typed in while another editor takes a text', async () => {
    const typing = mount();
    const below = mount();
    typing.quill.focus();
    typing.quill.insertText(0, 'Typing here', 'user');
    // The caret has to stand in the first editor before the second takes its text, or there would
    // be nothing to lose.
    typing.quill.setSelection(typing.quill.getLength(), 0, 'user');
    // A form further down the page brings back its draft meanwhile.
    await below.renderWith('<p>Kept draft</p>');
    expect(below.quill.getText()).toBe('Kept draft\n');
    // A document has one selection, so its anchor still being in the first editor shows that the
    // other did not take it.
    expect(typing.quill.root.contains(document.getSelection()?.anchorNode ?? null)).toBe(true);
  });
});
