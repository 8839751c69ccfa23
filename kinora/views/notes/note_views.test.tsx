/*
 * Renders the note form and a note's row under the real localization, design system and modal
 * providers, and checks the texts shown and where the keyboard focus ends up. Small host
 * components stand between `wrap` and the views: they hold the text state or fetch the modal
 * context that the views expect from their owner. The expected texts are the English ones, since
 * `wrap` looks up 'en'.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, ModalHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { Note } from '../../app/planner/index.ts';
import { NoteForm, type NoteFormHandle } from './note_form.tsx';
import { NoteListItem } from './note_list_item.tsx';
import { useModalContext } from '@kinora/design_system';

// Without the unmount, elements of one test would still be on the page in the next, and
// `getByTestId` throws when it finds two matches.
afterEach(cleanup);

const wrap = (ui: ReactNode) => (
  <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      <ModalHost>{ui}</ModalHost>
    </DesignSystemProvider>
  </LocalizationsProvider>
);

/**
 * The text lives in the owner, so the typed text has to come back through `onTextChange` before
 * the button can change state.
 */
function Form({ onSubmit, timestamp }: { onSubmit: () => void; timestamp?: Duration | undefined }) {
  const [text, setText] = useState('');
  return <NoteForm text={text} onTextChange={setText} onSubmit={onSubmit} timestamp={timestamp} />;
}

describe('NoteForm', () => {
  it('enables its button from the first character, a space too', () => {
    const onSubmit = vi.fn();
    render(wrap(<Form onSubmit={onSubmit} />));
    const button = screen.getByTestId('NoteSubmitButton');
    expect(button.hasAttribute('disabled')).toBe(true);
    fireEvent.change(screen.getByTestId('NoteBodyInput'), { target: { value: ' ' } });
    expect(button.hasAttribute('disabled')).toBe(false);
    fireEvent.click(button);
    // The space arrives untrimmed. The second argument is false here, where the form was given no
    // timestamp.
    expect(onSubmit).toHaveBeenCalledWith(' ', false);
  });

  it('gives the keyboard focus to the emptied field when it is reset after a submit', () => {
    function Resetting() {
      const [text, setText] = useState('');
      const form = useRef<NoteFormHandle>(null);
      return (
        <NoteForm
          ref={form}
          text={text}
          onTextChange={setText}
          onSubmit={() => form.current?.reset()}
        />
      );
    }
    render(wrap(<Resetting />));
    const field = screen.getByTestId<HTMLTextAreaElement>('NoteBodyInput');
    fireEvent.change(field, { target: { value: 'Slower here' } });
    const button = screen.getByTestId('NoteSubmitButton');
    // `fireEvent.click` does not move the focus as a real click can, so the button is focused by
    // hand; the last check then proves that the reset moved it.
    button.focus();
    fireEvent.click(button);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
  });

  // 65 seconds are written as 01:05. `queryAllByRole` gives an empty list instead of throwing, so
  // one check serves both counts.
  it.each([
    ['with a time', Duration.seconds(65), 1],
    ['without one', undefined, 0],
  ])('offers the time only %s', (_, timestamp, count) => {
    render(wrap(<Form onSubmit={vi.fn()} timestamp={timestamp} />));
    expect(screen.queryAllByRole('checkbox', { name: 'Include video time 01:05' })).toHaveLength(
      count,
    );
  });
});

function Item({ note, showContentTitle }: { note: Note; showContentTitle: boolean }) {
  const modals = useModalContext();
  return (
    <NoteListItem
      note={note}
      modals={modals}
      onEdit={vi.fn()}
      onDelete={vi.fn()}
      showContentTitle={showContentTitle}
    />
  );
}

describe('NoteListItem', () => {
  // `extra` is spread last and can replace a default, such as the id. 3725 seconds are 1 h, 2 min
  // and 5 s, hence 01:02:05 below.
  const note = (extra: Record<string, unknown>) =>
    Note.fromJson({
      id: 1,
      body_without_html: 'Hold it',
      created_at: new Date().toISOString(),
      video_timestamp: 3725,
      ...extra,
    });

  // One row for each outcome of the title: neither content nor content id, an id alone, and a
  // content with its own title.
  it.each([
    ['a deleted video', {}, '[Deleted video]'],
    ['an unavailable video', { content_id: 4 }, '[Unavailable video]'],
    [
      'its video',
      { content: { id: 4, content_type: 'video', title: 'Morning Flow', duration: 1 } },
      'Morning Flow',
    ],
  ])('names %s, and writes the time before the text', (_, extra, title) => {
    render(wrap(<Item note={note(extra)} showContentTitle />));
    const item = screen.getByRole('article', { name: 'Note element' });
    expect(item.textContent).toContain(title);
    expect(item.textContent).toContain('01:02:05 Hold it');
  });

  // Keys by note id let React remove exactly the deleted note's element. With keys by index, the
  // focused button of note 2 would be reused for note 3 and never leave the page.
  function Items({ notes }: { notes: readonly Note[] }) {
    return (
      <ul>
        {notes.map((n) => (
          <li key={n.id}>
            <Item note={n} showContentTitle={false} />
          </li>
        ))}
      </ul>
    );
  }

  it('hands the focus of a deleted note to the next one, or the one above the last', async () => {
    const notes = [1, 2, 3].map((id) => note({ id }));
    const { rerender } = render(wrap(<Items notes={notes} />));
    // The items get neither `onTimestamp` nor `onTap`, so the first button found is the actions
    // button.
    const actionsOf = (id: number) =>
      screen.getByTestId(`Note${String(id)}`).querySelector<HTMLElement>('button');
    actionsOf(2)?.focus();
    rerender(wrap(<Items notes={[notes[0]!, notes[2]!]} />));
    // Lets the microtasks queued during the rerender run before the focus is read.
    await Promise.resolve();
    expect(document.activeElement).toBe(actionsOf(3));
    // Note 3 now holds the focus and is the last one, so the focus has to go up to note 1.
    rerender(wrap(<Items notes={[notes[0]!]} />));
    await Promise.resolve();
    expect(document.activeElement?.closest('article')).toBe(screen.getByTestId('Note1'));
  });
});
