// The app's rich-text input on Quill: HTML in and out, a format bar above the on-screen keyboard
// (under the input without one), a link dialog and the "@" mention hooks.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Quill, { Delta, type Range } from 'quill';
import Keyboard from 'quill/modules/keyboard';
import { Bold, Italic, Link, Strikethrough, Underline } from 'lucide-react';
import 'quill/dist/quill.core.css';
import { wrapTab } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import {
  deltaToHtml,
  htmlToDelta,
  type DeltaOp,
  linkFromDialog,
  mentionAddress,
  detectMentionQuery,
  type MentionsProvider,
} from '../../app/comments/index.ts';
import { useKeyboardInset } from './keyboard_inset.ts';
import './rich_text.css';

export type TextAttribute = 'bold' | 'italic' | 'underline' | 'strike' | 'link';

export const commentAttributes: readonly TextAttribute[] = [
  'bold',
  'italic',
  'underline',
  'strike',
  'link',
];

export interface RichTextEditorHandle {
  /**
   * The text as it stands in the editor now. A send reads it rather than its form's copy, which
   * a busy page renders only after the last keys.
   */
  html(): string | undefined;
  clear(): void;
  focus(): void;
  blur(): void;
}

export interface RichTextEditorProps {
  readonly value: string;
  readonly hint: string;
  readonly onChanged: (html: string) => void;
  readonly attributes?: readonly TextAttribute[];
  readonly mentions?: MentionsProvider | undefined;
  readonly autofocus?: boolean;
  readonly disabled?: boolean;
  readonly testId?: string;
  readonly onFocus?: () => void;
  readonly ref?: Ref<RichTextEditorHandle>;
}

// Styles a mention cannot carry.
const styleFormats = ['bold', 'italic', 'underline', 'strike'] as const;

const styleIcons: Record<(typeof styleFormats)[number], ReactNode> = {
  bold: <Bold size={20} aria-hidden="true" />,
  italic: <Italic size={20} aria-hidden="true" />,
  underline: <Underline size={20} aria-hidden="true" />,
  strike: <Strikethrough size={20} aria-hidden="true" />,
};

// Tab and Shift+Tab move the focus on, as in any form field: none of the editor's own Tab keys
// (a tab character, list indents) is bound. Nor is the turning of a typed "- " or "1. " into a list
// line: bodies keep no list form, so the member's characters would simply be gone.
const unboundKeys = {
  ...Object.fromEntries(
    Object.entries(Keyboard.DEFAULTS.bindings)
      .filter(([, binding]) => typeof binding === 'object' && binding.key === 'Tab')
      .map(([name]) => [name, null]),
  ),
  'list autofill': null,
};

/** Whether another field than `root` holds the focus, where the member may be typing. */
function typingElsewhere(root: HTMLElement): boolean {
  const active = root.ownerDocument.activeElement;
  return (
    active instanceof HTMLElement &&
    active !== root &&
    (active.isContentEditable || active.matches('input, textarea'))
  );
}

function htmlOf(quill: Quill): string {
  return deltaToHtml(quill.getContents().ops as DeltaOp[]);
}

export function RichTextEditor({
  value,
  hint,
  onChanged,
  attributes = commentAttributes,
  mentions,
  autofocus = false,
  disabled = false,
  testId = 'RichTextEditor',
  onFocus,
  ref,
}: RichTextEditorProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const host = useRef<HTMLDivElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const quillRef = useRef<Quill | null>(null);
  // Where the caret last was in the text: a mention is chosen while the focus is in its search.
  const caret = useRef<number | undefined>(undefined);
  const changed = useRef(onChanged);
  // The texts handed out since the last one taken from outside: a busy page renders with one of
  // them after more keys came in, and putting it back would drop those keys.
  const handedOut = useRef<string[]>([]);
  const focused = useRef(onFocus);
  const mentionsRef = useRef(mentions);
  const [formats, setFormats] = useState<Record<string, unknown>>({});
  const [selection, setSelection] = useState<Range | null>(null);
  const [hasFocus, setHasFocus] = useState(false);
  const [dialog, setDialog] = useState<Range | undefined>(undefined);
  const inset = useKeyboardInset();

  useEffect(() => {
    changed.current = onChanged;
    focused.current = onFocus;
    mentionsRef.current = mentions;
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const quill = new Quill(element, {
      formats: ['bold', 'italic', 'underline', 'strike', 'link', 'list'],
      modules: { toolbar: false, keyboard: { bindings: unboundKeys } },
      placeholder: hint,
    });
    quillRef.current = quill;
    handedOut.current = [];
    const root = quill.root;
    root.setAttribute('role', 'textbox');
    root.setAttribute('aria-multiline', 'true');
    root.setAttribute('aria-label', hint);
    root.setAttribute('data-testid', `${testId}Input`);
    root.setAttribute('autocapitalize', 'sentences');
    const onEditorChange = (): void => {
      const range = quill.getSelection();
      if (range !== null) caret.current = range.index;
      setSelection(range);
      setFormats(range === null ? {} : quill.getFormat(range));
    };
    const onText = (_: unknown, __: unknown, source: string): void => {
      const html = htmlOf(quill);
      const given = handedOut.current;
      given.push(html);
      if (given.length > 200) given.splice(0, given.length - 200);
      changed.current(html);
      if (source !== 'user') return;
      const provider = mentionsRef.current;
      const range = quill.getSelection();
      if (provider === undefined || range === null) return;
      const found = detectMentionQuery(
        quill.getText(),
        range.index,
        provider.state.insertedMentions,
      );
      if (found === undefined) return;
      if (found.removed.length > 0)
        requestAnimationFrame(() => provider.removeInsertedMentions(found.removed));
      provider.load(found.query);
    };
    quill.on('editor-change', onEditorChange);
    quill.on('text-change', onText);
    const onFocusIn = (): void => focused.current?.();
    root.addEventListener('focus', onFocusIn);
    return () => {
      quill.off('editor-change', onEditorChange);
      quill.off('text-change', onText);
      root.removeEventListener('focus', onFocusIn);
      quillRef.current = null;
      element.replaceChildren();
    };
    // The editor is made once; the hint and test id are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A value from outside (a draft, an edit) replaces the document; our own HTML fed back does not.
  useEffect(() => {
    const quill = quillRef.current;
    if (quill === null) return;
    const html = htmlOf(quill);
    if (value === html) return;
    // The form is behind this editor's own typing: what it holds is newer still.
    const given = handedOut.current;
    if (given.at(-1) === html && given.includes(value)) return;
    handedOut.current = [];
    quill.setContents(new Delta(htmlToDelta(value)), 'api');
    // Typing goes on at the end. Placing the caret takes the page's selection: not from under a
    // field the member is typing in (this editor being a form on a page below, say).
    if (!typingElsewhere(quill.root)) quill.setSelection(quill.getLength(), 0, 'silent');
  }, [value]);

  useEffect(() => {
    quillRef.current?.enable(!disabled);
  }, [disabled]);

  useEffect(() => {
    const quill = quillRef.current;
    // Focusing places the caret even where the focus cannot go (a page below, kept inert), and
    // the member typing elsewhere would lose it.
    if (!autofocus || quill === null || typingElsewhere(quill.root)) return;
    if (quill.root.closest('[inert]') === null) quill.focus();
  }, [autofocus]);

  useEffect(() => {
    if (mentions === undefined) return;
    const onMention = (): void => {
      const quill = quillRef.current;
      if (quill === null) return;
      const state = mentions.state;
      if (state.isMentionButtonUsed) {
        const end = quill.getLength() - 1;
        const before = end > 0 ? quill.getText(end - 1, 1) : '';
        // After a letter an "@" would search nothing; start a new word then.
        const text = before === '' || /\s/.test(before) ? '@' : ' @';
        quill.insertText(end, text, 'user');
        quill.setSelection(quill.getLength(), 0, 'user');
        return;
      }
      const insert = (member: { id: number; name: string }, from: number, count: number): void => {
        const change = new Delta()
          .retain(from)
          .delete(count)
          .insert(member.name, { link: mentionAddress(member.id) })
          .insert(' ');
        quill.updateContents(change, 'user');
        // Typing goes on right after the mention, wherever in the text it stands.
        quill.setSelection(from + member.name.length + 1, 0, 'silent');
      };
      if (state.selectedMention !== undefined) {
        const end = quill.getLength() - 1;
        const c = Math.min(quill.getSelection()?.index ?? caret.current ?? end, end);
        const text = quill.getText();
        const i = c === 0 ? 0 : text.lastIndexOf('@', c - 1);
        if (i >= 0 || c === 0) insert(state.selectedMention, Math.max(i, 0), c - Math.max(i, 0));
      }
      if (state.repliedMention !== undefined) {
        quill.setContents(new Delta(), 'user');
        insert(state.repliedMention, 0, 0);
      }
    };
    mentions.addListener(onMention);
    return () => mentions.removeListener(onMention);
  }, [mentions]);

  useImperativeHandle(
    ref,
    () => ({
      clear: () =>
        requestAnimationFrame(() => {
          const quill = quillRef.current;
          if (quill === null) return;
          handedOut.current = [];
          quill.setContents(new Delta(), 'api');
          quill.blur();
        }),
      html: () => {
        const quill = quillRef.current;
        if (quill === null) return undefined;
        // Keys whose changes the editor has not taken in yet are taken in first.
        quill.update('user');
        return htmlOf(quill);
      },
      focus: () => quillRef.current?.focus(),
      blur: () => quillRef.current?.blur(),
    }),
    [],
  );

  const toggle = (format: (typeof styleFormats)[number]): void => {
    const quill = quillRef.current;
    const range = quill?.getSelection(true);
    if (quill === undefined || quill === null || range === undefined) return;
    const current = quill.getFormat(range);
    // A mention stays the member's name alone.
    if (typeof current['link'] === 'string' && current['link'].includes('/community/profiles/'))
      return;
    quill.format(format, current[format] !== true, 'user');
  };

  const collapsed = selection === null || selection.length === 0;
  const showBar = (hasFocus || dialog !== undefined) && !disabled;

  return (
    <div
      ref={wrapper}
      className="rich-text"
      data-testid={testId}
      onFocus={() => setHasFocus(true)}
      onBlur={(event) => {
        if (!wrapper.current?.contains(event.relatedTarget as Node | null)) setHasFocus(false);
      }}
    >
      <div ref={host} className="rich-text-input" />
      {
        // Hidden rather than removed: its strip stays, so nothing below moves under a tap.
        <div
          className="rich-text-bar"
          data-testid={`${testId}Toolbar`}
          data-over-keyboard={inset > 0 ? 'true' : 'false'}
          role="toolbar"
          aria-hidden={!showBar}
          style={{
            ...(inset > 0 ? { position: 'fixed', left: 0, right: 0, bottom: inset } : {}),
            ...(showBar ? {} : { visibility: 'hidden' }),
          }}
          // Pressing a button keeps the caret and selection in the text.
          onMouseDown={(event) => event.preventDefault()}
        >
          <div className="rich-text-tools">
            {styleFormats
              .filter((f) => attributes.includes(f))
              .map((format) => (
                <button
                  key={format}
                  type="button"
                  className="rich-text-tool"
                  data-testid={`${testId}_${format}`}
                  aria-label={a11y[`rich_text_${format}`]}
                  aria-pressed={formats[format] === true}
                  onClick={() => toggle(format)}
                >
                  {styleIcons[format]}
                </button>
              ))}
            {attributes.includes('link') ? (
              <button
                type="button"
                className="rich-text-tool"
                data-testid={`${testId}_link`}
                aria-label={a11y.dialog_paste_link}
                disabled={collapsed}
                onClick={() => {
                  if (selection !== null && selection.length > 0) setDialog(selection);
                }}
              >
                <Link size={20} aria-hidden="true" />
              </button>
            ) : null}
          </div>
          <button
            type="button"
            className="rich-text-done"
            data-testid={`${testId}_done`}
            onClick={() => {
              quillRef.current?.blur();
              setHasFocus(false);
            }}
          >
            {t.profile_done}
          </button>
        </div>
      }
      {dialog !== undefined ? (
        <LinkDialog
          onClose={(address) => {
            const range = dialog;
            setDialog(undefined);
            const quill = quillRef.current;
            if (quill === null) return;
            quill.setSelection(range, 'silent');
            if (address !== undefined)
              quill.formatText(range.index, range.length, 'link', address, 'user');
          }}
        />
      ) : null}
    </div>
  );
}

/** Asks for an address; only one we allow comes back (a bare host gets https). */
function LinkDialog({ onClose }: { readonly onClose: (address?: string) => void }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const confirm = (): void => {
    const address = linkFromDialog(text);
    if (address === undefined) setRefused(true);
    else onClose(address);
  };
  return (
    <div className="rich-text-scrim">
      <div
        ref={box}
        className="rich-text-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={a11y.dialog_paste_link}
        data-testid="PasteLinkDialog"
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
          // It asks for an answer first: the keyboard stays on it until then.
          else if (box.current !== null) wrapTab(event, box.current);
        }}
      >
        <h2>{t.community_pasteLinkTitle}</h2>
        <input
          autoFocus
          type="text"
          autoCapitalize="none"
          data-testid="PasteLinkInput"
          aria-label={t.community_pasteLinkHint}
          placeholder={t.community_pasteLinkHint}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setRefused(false);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && text !== '') confirm();
          }}
        />
        {refused ? (
          <p role="alert" className="rich-text-error" data-testid="PasteLinkRefused">
            {t.profile_changeWebsiteUnvalidUrl}
          </p>
        ) : null}
        <div className="rich-text-dialog-actions">
          <button type="button" data-testid="PasteLinkCancel" onClick={() => onClose()}>
            {t.action_cancel}
          </button>
          <button type="button" data-testid="PasteLinkOk" disabled={text === ''} onClick={confirm}>
            {t.community_pasteLinkOk}
          </button>
        </div>
      </div>
    </div>
  );
}
