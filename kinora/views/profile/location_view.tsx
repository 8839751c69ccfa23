// The location editor: the server's place names for the text typed, saved with a tap.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BottomSheetHeader,
  PrimaryButton,
  SearchBar,
  textStyleCss,
  useSnacks,
  useTextScaleFactor,
  useOwned,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import {
  LocationSearch,
  listedLocations,
  type LocationsState,
  locationToSave,
} from '../../app/accounts/index.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { useRefocus } from '../sign_in/use_refocus.ts';
import { failureText } from './failure_text.ts';

/**
 * Searches place names for the typed text and saves the tapped one as the user's location. Typing
 * goes to the LocationSearch, which answers through setState; that state picks between an error
 * with a retry button, a spinner, a "nothing found" text and the list of names. While a save runs,
 * a notice replaces the results. The open ref tells late answers whether the view is still there,
 * and the other refs carry the keyboard focus across the moments when the focused button is
 * removed.
 */
export function ChangeLocationView({
  location,
  onClose,
}: {
  readonly location: string | undefined;
  readonly onClose: () => void;
}): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const snacks = useSnacks();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const [state, setState] = useState<LocationsState>({ kind: 'init' });
  const [text, setText] = useState('');
  const [updating, setUpdating] = useState(false);
  // A ref and not state, because save() reads it after an await and must see the present value,
  // not the one from the render in which it started.
  const open = useRef(true);
  // The rows by name: the tapped row gives way to the updating notice, and after a failed save the
  // focus goes back to it, drawn anew, rather than being left on the page.
  const rows = useRef(new Map<string, HTMLButtonElement>());
  // The name whose row should get the focus back after a failed save. The callback below clears it
  // before use, so one failure moves the focus at most once, and only if focusLost() says it is
  // needed.
  const retried = useRef<string | undefined>(undefined);
  const refocus = useRefocus(() => {
    const name = retried.current;
    retried.current = undefined;
    if (name !== undefined && focusLost()) rows.current.get(name)?.focus();
  });
  // "Retry" gives way to the spinner and the focus goes with it: once the answer is shown it
  // goes on to what came in its place, a new "Retry" or the places found.
  const results = useRef<HTMLDivElement>(null);
  const searchRetried = useRef(false);
  useEffect(() => {
    // The mark outlives the 'loading' state: a retry that goes from 'error' through 'loading' to a
    // new 'error' passes here twice, and only the second pass clears the mark and moves the focus.
    if (!searchRetried.current || state.kind === 'loading') return;
    searchRetried.current = false;
    if (!focusLost()) return;
    // With no button in the results, as when nothing was found, the container takes the focus
    // itself; its tabIndex of -1 makes that possible.
    const target = results.current?.querySelector<HTMLElement>('button') ?? results.current;
    target?.focus();
  }, [state]);
  // Owned, so that StrictMode's trial unmount does not close the search the page goes on with.
  const search = useOwned(
    () =>
      new LocationSearch({
        search: (typed) => user.searchLocation(typed),
        current: location,
        onState: setState,
      }),
    [],
    (owned) => owned.close(),
  );
  useEffect(() => {
    // Set again on every mount, since StrictMode runs the cleanup once in development and would
    // otherwise leave the view marked as closed.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Marks the view closed before telling the owner, so a save still running will neither close it
  // a second time nor announce success. A failure of that save is still shown.
  const close = (): void => {
    open.current = false;
    onClose();
  };
  const typed = (value: string): void => {
    setText(value);
    search.typed(value);
  };
  const save = async (name: string): Promise<void> => {
    // An undefined result means there is nothing to save, and a second tap during a running save
    // is dropped.
    const next = locationToSave(name, location);
    if (next === undefined || updating) return;
    const tapped = rows.current.get(name);
    // Has to be read before setUpdating(true): the notice then replaces the list, and the row and
    // its focus are gone.
    const held = tapped !== undefined && tapped === document.activeElement;
    setUpdating(true);
    try {
      await user.update({ location: next });
      if (open.current) {
        // close() clears the open ref, so the finally block below skips setUpdating(false) after a
        // success.
        close();
        snacks.success(t.profile_changeLocationSuccess);
      }
    } catch (error) {
      snacks.error(failureText(error, t));
      // The focus returns only to a row that had it when the save began; otherwise it is left
      // where it is.
      if (held) {
        retried.current = name;
        refocus();
      }
    } finally {
      if (open.current) setUpdating(false);
    }
  };
  const names = listedLocations(state, location);
  let found: ReactNode;
  if (state.kind === 'error') {
    found = (
      <div className="profile-center profile-center-column profile-location-error" role="alert">
        <p className="profile-flush">{failureText(state.error, t)}</p>
        <PrimaryButton
          size="compact"
          onPressed={() => {
            searchRetried.current = true;
            void search.request();
          }}
        >
          {t.search_retry}
        </PrimaryButton>
      </div>
    );
  } else if (state.kind === 'loading') {
    found = (
      <div className="profile-center">
        <ActivityIndicator />
      </div>
    );
  } else if (names.length === 0 && text !== '') {
    // Shown only once something has been typed. With an empty field and no names the branch below
    // draws an empty list instead.
    found = (
      <p className="profile-center" role="status">
        {t.search_emptyResults}
      </p>
    );
  } else {
    found = (
      <ul className="profile-location-list" data-testid="LocationList">
        {names.map((name) => (
          <li key={name}>
            <button
              type="button"
              ref={(row) => {
                // React passes null when a row goes away, so the map holds just the rows now on
                // the page, and a name looked up after a redraw gives the new button.
                if (row === null) rows.current.delete(name);
                else rows.current.set(name, row);
              }}
              aria-current={name === location ? 'true' : undefined}
              onClick={() => void save(name)}
              className="profile-row"
              style={{ ...textStyleCss(textTheme.bodyLarge, scale), fontWeight: 500 }}
            >
              <span className="profile-row-value profile-location-name">{name}</span>
              {name === location ? (
                <span aria-hidden="true" className="profile-check profile-check-primary" />
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="profile-sheet profile-location-sheet" data-testid="ChangeLocationView">
      <BottomSheetHeader title={t.profile_changeLocation} onClose={close} />
      <SearchBar
        hintText={t.profile_changeLocationSearchHint}
        showClearButton={text !== ''}
        onChanged={typed}
        onSubmitted={typed}
      />
      {updating ? (
        <div className="profile-center profile-center-column" role="status">
          <ActivityIndicator />
          <p>{t.profile_changeLocationInProgress}</p>
        </div>
      ) : (
        <div ref={results} tabIndex={-1} className="profile-location-results">
          {found}
        </div>
      )}
    </div>
  );
}
