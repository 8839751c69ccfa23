/*
 * Shows a modal sheet for picking a member to mention. The provider owns the query, the found
 * members and the failure flag; the component keeps just whether it is open and the text of its
 * field. An active search in the provider opens the sheet, typing sends new queries back through
 * load, and picking a row hands the member to the provider before the sheet closes. Closing resets
 * the provider and then calls onClosed.
 */
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useA11y, useT } from '@kinora/localizations';
import type { MentionsProvider } from '../../app/comments/index.ts';
import './mentions_sheet.css';

/** The rows and the search field, in the order the arrow keys walk them. */
function moveAmongRows(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  const stops = [
    ...event.currentTarget.querySelectorAll<HTMLElement>('.mentions-row, .mentions-search'),
  ];
  // With no rows the search field is the sole stop, so the arrow keys keep their normal effect in
  // it.
  if (stops.length < 2) return;
  event.preventDefault();
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const step = event.key === 'ArrowDown' ? 1 : -1;
  // Wraps at both ends. With three rows and the field there are 4 stops: down from the field gives
  // (3 + 1 + 4) % 4 = 0, the first row, and up from the first row gives (0 - 1 + 4) % 4 = 3, the
  // field.
  stops[(at + step + stops.length) % stops.length]?.focus();
}

/**
 * The members found for "@…"; opens with the first answer and clears the search when closed.
 * `onClosed` gives the focus back to the text the search came from.
 */
export function MentionsSheet({
  provider,
  onClosed,
}: {
  readonly provider: MentionsProvider;
  readonly onClosed?: (() => void) | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // React compares snapshots by identity, so provider.state has to stay the same object until
  // something changes; a fresh object on each read would render without end.
  const state = useSyncExternalStore(
    (listener) => {
      provider.addListener(listener);
      return () => provider.removeListener(listener);
    },
    () => provider.state,
  );
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  useEffect(() => {
    provider.clear();
  }, [provider]);
  // The first answer opens the sheet, with the query typed so far in its field.
  if (!open && state.isSearchActive) {
    // Setting state while rendering makes React render again at once. The !open guard stops a loop
    // and also keeps later provider queries from overwriting what the member types.
    setOpen(true);
    setText(state.query);
  }
  if (!open) return null;
  // clear() has to end the active search as well: with isSearchActive still true, the check above
  // would open the sheet again on the next render.
  const close = (): void => {
    setOpen(false);
    provider.clear();
    onClosed?.();
  };
  // A click on the scrim closes the sheet; clicks inside are stopped before they bubble up to it.
  return (
    <div className="mentions-scrim" onClick={close}>
      <div
        className="mentions-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={a11y.dialog_mentions_search}
        data-testid="MentionsSheet"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
          else moveAmongRows(event);
        }}
      >
        {state.failed ? (
          <p role="alert" className="mentions-error" data-testid="MentionsError">
            {t.errors_network}{' '}
            <button type="button" data-testid="MentionsRetry" onClick={() => provider.retry()}>
              {t.search_retry}
            </button>
          </p>
        ) : state.foundMentions.length === 0 ? (
          <p className="mentions-empty" role="status" data-testid="MentionsNoResults">
            {t.comment_mentionsNoResults}
          </p>
        ) : (
          <ul className="mentions-list">
            {state.foundMentions.map((member) => (
              <li key={member.id}>
                <button
                  type="button"
                  className="mentions-row"
                  data-testid={`Mention_${String(member.id)}`}
                  onClick={() => {
                    // Select before closing, because close() clears the provider.
                    provider.selectMention(member);
                    close();
                  }}
                >
                  <span className="mentions-avatar" aria-hidden="true">
                    {member.avatarUrl === undefined ? (
                      member.name.slice(0, 1).toUpperCase()
                    ) : (
                      <img src={member.avatarUrl} alt="" />
                    )}
                  </span>
                  <span className="mentions-name">{member.name}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <input
          autoFocus
          type="search"
          autoCapitalize="none"
          className="mentions-search"
          data-testid="MentionsSearch"
          aria-label={t.comment_mentionsSearch}
          placeholder={t.comment_mentionsSearch}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            provider.load(event.target.value);
          }}
        />
      </div>
    </div>
  );
}
