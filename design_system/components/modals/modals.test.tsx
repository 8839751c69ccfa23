/*
 * Drives modals through a rendered host: which surface opens, how its promise settles, where the
 * focus goes, how it is named and announced, and what the browser's back does. mount renders a
 * host whose Opener hands its context to keep, which stores it in the shared modals variable, so
 * mount has to come before any show call that reads modals. open runs such a call inside act and
 * returns the modal's promise, which a test awaits after closing the modal. Animation frames are
 * replaced by timers throughout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { renderInScope, testDesignSystem } from '../../test_support.tsx';
import { DesignSystemProvider } from '../../utils/design_system_provider.tsx';
import { A11yAnnouncerContext } from '../snacks/snack_host.tsx';
import type { A11yAnnouncer } from '../snacks/snack_model.ts';
import { BottomSheetHeader } from './bottom_sheet_header.tsx';
import { askToActionOrCancelDialog } from './confirm_dialog.tsx';
import { ModalAction, ModalActionsList } from './modal_actions_list.tsx';
import { onMemberBack, takeMemberBackFirst } from './member_back.ts';
import { ModalHost, useModalContext, type ModalContext } from './modal_host.tsx';
import { showBottomSheetModal, showModalView } from './show_modal.ts';

const texts = { profile_actionCancel: 'Cancel', home_close: 'Close' };

/**
 * Written by an effect in Opener, so a second mount in the same test replaces it with the newer
 * host's context.
 */
let modals: ModalContext;
const keep = (context: ModalContext): void => {
  modals = context;
};
function Opener({ onReady }: { onReady: (context: ModalContext) => void }): ReactNode {
  const context = useModalContext();
  // An inline onReady has a new identity on each render of its parent and makes this effect run
  // again, which does no harm while the callback merely stores the context.
  useEffect(() => onReady(context), [context, onReady]);
  return (
    <button type="button" data-testid="opener">
      {'open'}
    </button>
  );
}

/**
 * Custom content replaces the default Opener, so it has to bring its own Opener with keep if the
 * test reads modals.
 */
function mount(width: number, announcer?: A11yAnnouncer, content?: ReactNode) {
  const host = (
    <DesignSystemProvider
      designSystem={testDesignSystem}
      themeMode="light"
      screen={{ width, height: 900, devicePixelRatio: 1 }}
    >
      <ModalHost>{content ?? <Opener onReady={keep} />}</ModalHost>
    </DesignSystemProvider>
  );
  return renderInScope(
    announcer ? (
      <A11yAnnouncerContext.Provider value={announcer}>{host}</A11yAnnouncerContext.Provider>
    ) : (
      host
    ),
    { texts },
  );
}

function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  // act runs a synchronous callback before it returns, so result is set by the time it is read.
  // The promise itself is not awaited here, as it stays pending until the modal closes.
  act(() => {
    result = show();
  });
  return result;
}

const body = (): ReactNode => (
  <div>
    <button type="button">{'first'}</button>
    <button type="button">{'last'}</button>
  </div>
);

beforeEach(() => {
  // Turns a frame into a zero-delay timer, so work put off to the next frame, such as a sheet's
  // announcement, runs without a rendering loop.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
});
afterEach(() => vi.unstubAllGlobals());

describe('showModalView', () => {
  // The limit is strict and not rounded: 600 still gives a sheet, 600.5 already a dialog. At 1024
  // the forced case skips the width check and goes straight to showBottomSheetModal.
  it.each([
    [600, false, 'sheet'],
    [600.5, false, 'dialog'],
    [601, false, 'dialog'],
    [1024, true, 'sheet'],
    [360, false, 'sheet'],
  ])('at width %s (force sheet %s) shows a %s', (width, forceBottomSheet, surface) => {
    mount(width);
    void open(() => showModalView(body, modals, { forceBottomSheet }));
    expect(screen.getByRole('dialog').getAttribute('data-surface')).toBe(surface);
  });

  it('settles with the value the modal is closed with', async () => {
    mount(400);
    // The string given to route.pop travels through the pushed route's closed promise, which
    // showModalView returns, and so becomes the result here.
    const result = open(() =>
      showModalView<string>(
        (route) => (
          <button type="button" onClick={() => route.pop('picked')}>
            {'pick'}
          </button>
        ),
        modals,
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['Escape', 'outside tap'])(
    'settles without a value when dismissed by %s',
    async (how) => {
      // 800 is above the limit of 600, so both ways of dismissal are tried on a dialog.
      mount(800);
      const result = open(() => showModalView<string>(body, modals));
      if (how === 'Escape') await userEvent.keyboard('{Escape}');
      else fireEvent.click(screen.getByTestId('modal-barrier'));
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('traps the focus inside, keeps the page inert, and gives the focus back on close', async () => {
    mount(800);
    const opener = screen.getByTestId('opener');
    opener.focus();
    void open(() => showModalView(body, modals));
    const dialog = screen.getByRole('dialog');
    // The panel itself takes the focus, not its first button, which is why the first Tab below
    // lands on 'first'.
    expect(document.activeElement).toBe(dialog);
    expect(opener.closest('[inert]')).toBeTruthy();
    await userEvent.tab();
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'first' }));
    // Of these two Tabs the first goes to 'last' and the second wraps round to 'first'. Shift+Tab
    // then wraps the other way.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'first' }));
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'last' }));
    await userEvent.keyboard('{Escape}');
    // In a browser an element inside an inert subtree cannot be focused, so inert has to be lifted
    // before the focus is given back.
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it('gives the focus back to the modal below when the one on top closes', async () => {
    mount(800);
    void open(() =>
      showModalView(
        () => (
          <button type="button" onClick={() => void showModalView(body, modals)}>
            {'more'}
          </button>
        ),
        modals,
      ),
    );
    const more = screen.getByRole('button', { name: 'more' });
    // The click also focuses the button, which makes it the element to return to once the second
    // modal closes.
    await userEvent.click(more);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // A modal below another is made inert just like the page, so only the top one can be used.
    expect(more.closest('[inert]')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(document.activeElement).toBe(more);
  });

  it('gives the focus back to the opener when a sheet closed itself to open a dialog', async () => {
    mount(400);
    const opener = screen.getByTestId('opener');
    opener.focus();
    void open(() =>
      showModalView(
        (route) => (
          <button
            type="button"
            onClick={() => {
              route.pop();
              void showModalView(body, modals);
            }}
          >
            {'delete'}
          </button>
        ),
        modals,
      ),
    );
    // Tab and Enter press 'delete' from the keyboard, so the focus is inside the sheet when it
    // closes itself. That button is gone once the dialog closes; the focus has to reach the
    // element focused before the sheet.
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('names a sheet by its label and announces it once; a dialog is only named by it', async () => {
    const announce = vi.fn();
    mount(400, { announce });
    void open(() => showModalView(body, modals, { semanticLabel: 'Playlist actions' }));
    // showBottomSheetModal puts the announcement off to the next frame, so it has not been made
    // yet when open returns.
    await vi.waitFor(() => expect(announce).toHaveBeenCalledTimes(1));
    expect(announce).toHaveBeenCalledWith('Playlist actions');
    const sheet = screen.getByRole('dialog', { name: 'Playlist actions' });
    expect(sheet.getAttribute('data-surface')).toBe('sheet');
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    await userEvent.keyboard('{Escape}');

    // Drops the sheet's announcement, so the final check counts calls made for the dialog alone.
    announce.mockClear();
    // 700 is wide enough for a dialog, and on that path showModalView passes the label to push
    // without calling the announcer. The first host stays rendered, but modals now belongs to this
    // one.
    mount(700, { announce });
    void open(() => showModalView(body, modals, { semanticLabel: 'Playlist actions' }));
    expect(screen.getByRole('dialog', { name: 'Playlist actions' })).toBeTruthy();
    // A sheet would have spoken after the next frame.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    expect(announce).not.toHaveBeenCalled();
  });
});

describe('showBottomSheetModal', () => {
  it.each([
    [true, undefined],
    [false, 'open'],
  ])('with drag %s, dragging the sheet down leaves it %s', async (enableDrag, left) => {
    mount(400);
    const result = open(() => showBottomSheetModal(body, modals, { enableDrag }));
    const sheet = screen.getByRole('dialog');
    // The same pointer id in all four events makes them one gesture. It moves from 100 to 160 and
    // on to 400, so the sheet is pulled down by 300 in total.
    const pointer = { pointerId: 1, isPrimary: true };
    fireEvent.pointerDown(sheet, { ...pointer, clientY: 100 });
    fireEvent.pointerMove(sheet, { ...pointer, clientY: 160 });
    fireEvent.pointerMove(sheet, { ...pointer, clientY: 400 });
    fireEvent.pointerUp(sheet, { ...pointer, clientY: 400 });
    // With drag off the promise stays pending, so awaiting it would hang; the sheet still being
    // there is checked instead.
    if (left === undefined) await expect(result).resolves.toBeUndefined();
    else expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('the name of a sheet without a label', () => {
  it('is its first heading', () => {
    mount(400);
    // Two headings are rendered, the header's title and then 'Recent'. The sheet must take its
    // name from the first in document order.
    void open(() =>
      showBottomSheetModal(
        (route) => (
          <div>
            <BottomSheetHeader title="Add to playlist" onClose={() => route.pop()} />
            <h3>{'Recent'}</h3>
            {body()}
          </div>
        ),
        modals,
      ),
    );
    const sheet = screen.getByRole('dialog', { name: 'Add to playlist' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    // The panel still takes the focus first, so a screen reader starts with that name.
    expect(document.activeElement).toBe(sheet);
  });

  it('follows a heading that arrives after the sheet opened', async () => {
    mount(400);
    // Renders no heading at first and swaps one in from a timer, so the name cannot be found by
    // looking once at opening.
    function Later(): ReactNode {
      const [loaded, setLoaded] = useState(false);
      useEffect(() => {
        const timer = setTimeout(() => setLoaded(true), 0);
        // Keeps the timer from setting state after the component has gone.
        return () => clearTimeout(timer);
      }, []);
      return loaded ? <h2>{'Comments'}</h2> : <span>{'Loading'}</span>;
    }
    void open(() => showBottomSheetModal(() => <Later />, modals));
    // While there is no heading the attribute is left out, rather than pointing at an element that
    // does not exist.
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toBeNull();
    await vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Comments' })).toBeTruthy());
  });
});

describe('ModalActionsList', () => {
  it('lists the actions in order with the cancel button last, which closes without a result', async () => {
    mount(400);
    const onTap = vi.fn();
    const result = open(() =>
      showBottomSheetModal(
        () => (
          <ModalActionsList
            title="Playlist"
            actions={[
              <ModalAction key="e" icon={DSAsset.miscEdit} title="Edit" onTap={onTap} />,
              <ModalAction key="d" icon={DSAsset.miscDelete} title="Delete" isDestructive />,
            ]}
          />
        ),
        modals,
      ),
    );
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Playlist' })).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Close' })).toBeNull();
    const buttons = within(sheet).getAllByRole('button');
    // 'Delete' is missing from the buttons because it was given no onTap; it is still shown, as
    // the text lookup below proves.
    expect(buttons.map((b) => b.textContent)).toEqual(['Edit', 'Cancel']);
    const destructive = within(sheet).getByText('Delete');
    expect(destructive.style.color).toBe(toCss(0xffed0b0b));
    await userEvent.click(buttons[0]!);
    expect(onTap).toHaveBeenCalledOnce();
    // Tapping an action runs its onTap but leaves the sheet open, so an action that should close
    // the sheet has to do that itself.
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('askToActionOrCancelDialog', () => {
  // The arguments go by position: 'Remove' labels the action button, 'Keep' the cancel button,
  // 'Remove playlist' names the dialog and the last one is its heading. modals is read when ask is
  // called, so mount may come later than this definition.
  const ask = (onAction: () => void) =>
    askToActionOrCancelDialog(
      modals,
      'Remove',
      'Gone for good.',
      'Keep',
      onAction,
      'Remove playlist',
      'Remove “Mix”?',
    );

  it('runs the action only after the dialog has closed', async () => {
    mount(400);
    // Starts undefined rather than false, so the final check also fails if the action never ran.
    let openWhenRun: boolean | undefined;
    const done = open(() =>
      ask(() => {
        // Looks at the page at the very moment the action runs; a dialog still rendered then would
        // make this true.
        openWhenRun = screen.queryByRole('alertdialog') !== null;
      }),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Remove playlist' });
    expect(within(dialog).getByRole('heading', { name: 'Remove “Mix”?' })).toBeTruthy();
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['Keep', 'Remove']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // The action has run by the time this promise settles, so openWhenRun can be read right after
    // it.
    await done;
    expect(openWhenRun).toBe(false);
  });

  it.each(['cancel', 'outside tap', 'Escape'])('runs nothing on %s', async (how) => {
    mount(400);
    const onAction = vi.fn();
    const done = open(() => ask(onAction));
    if (how === 'cancel') await userEvent.click(screen.getByRole('button', { name: 'Keep' }));
    else if (how === 'Escape') await userEvent.keyboard('{Escape}');
    else fireEvent.click(screen.getByTestId('modal-barrier'));
    // The promise settles on a dismissal too, so a caller awaiting it is not left hanging when
    // nothing was chosen.
    await done;
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe("the browser's back button over a modal", () => {
  /** The Navigation API's part the host listens to, on the history's fourth entry. */
  class FakeNavigation extends EventTarget {
    /**
     * Indexes count from zero, so with 3 as the current entry a traversal to 2 is a back and one
     * to 4 a forward.
     */
    readonly currentEntry = { index: 3 };
  }
  let navigation: FakeNavigation;
  beforeEach(() => {
    navigation = new FakeNavigation();
    // In place before the test body calls mount, so the host can find it. configurable is what
    // allows the delete in afterEach.
    Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
  });
  afterEach(() => {
    delete (window as { navigation?: unknown }).navigation;
  });

  const traverse = (
    to: number,
    {
      userInitiated = true,
      cancelable = true,
    }: { userInitiated?: boolean; cancelable?: boolean } = {},
  ): Event => {
    // A plain cancelable event is given the fields of a real navigate event. The caller gets it
    // back because defaultPrevented tells whether the host took the traversal for itself.
    const event = Object.assign(new Event('navigate', { cancelable }), {
      navigationType: 'traverse',
      userInitiated,
      destination: { index: to },
    });
    // void drops the boolean from dispatchEvent, so the act callback returns nothing.
    act(() => void navigation.dispatchEvent(event));
    return event;
  };

  /** Two backs close the top modal, then the one below it, each staying on the page. */
  const expectBacksToClose = async (
    top: Promise<unknown>,
    below: Promise<unknown>,
    belowName: string,
  ): Promise<void> => {
    expect(traverse(2).defaultPrevented).toBe(true);
    await expect(top).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: belowName })).toBeTruthy();
    // The first back was prevented and the current entry is still 3, so going to 2 is a back once
    // more and now reaches the modal below.
    expect(traverse(2).defaultPrevented).toBe(true);
    await expect(below).resolves.toBeUndefined();
  };

  it('closes the top modal and stays on the page; with none open the back goes ahead', async () => {
    mount(800);
    const below = open(() => showModalView(body, modals, { semanticLabel: 'Below' }));
    const top = open(() => showModalView(body, modals, { semanticLabel: 'Top' }));
    await expectBacksToClose(top, below, 'Below');
    expect(traverse(2).defaultPrevented).toBe(false);
  });

  it.each([
    ['a forward traversal', 4, {}],
    ["the app's own back", 2, { userInitiated: false }],
    ['a back the browser does not let be cancelled', 2, { cancelable: false }],
  ])('leaves %s alone', (_, to, options) => {
    mount(400);
    void open(() => showBottomSheetModal(body, modals));
    expect(traverse(to, options).defaultPrevented).toBe(false);
    // This carries the case that cannot be cancelled: preventDefault has no effect there, so
    // defaultPrevented would be false even if the host had closed the sheet.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it("closes the root navigator's modal, which covers a nested one, first", async () => {
    // The context of the inner host: its nearest stack is the nested one, while its root stack is
    // the outer host's.
    let inner!: ModalContext;
    mount(
      400,
      undefined,
      <>
        <Opener onReady={keep} />
        <ModalHost>
          <Opener
            onReady={(context) => {
              inner = context;
            }}
          />
        </ModalHost>
      </>,
    );
    // useRootNavigator false pushes onto the nested stack. The next call leaves it at its default
    // of true and lands on the root stack, though both use the same context.
    const nested = open(() =>
      showBottomSheetModal(body, inner, { useRootNavigator: false, semanticLabel: 'Nested' }),
    );
    const root = open(() => showBottomSheetModal(body, inner, { semanticLabel: 'Root' }));
    await expectBacksToClose(root, nested, 'Nested');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hears the layer over all others first, whichever listener was placed before it', async () => {
    mount(400);
    void open(() => showBottomSheetModal(body, modals, { semanticLabel: 'Under' }));
    const heard: string[] = [];
    // Registered after the sheet opened but before the listener that must win, so neither the
    // sheet nor a plain listener may hear the back.
    const stopEarlier = onMemberBack(() => {
      heard.push('earlier');
      return true;
    });
    const stopFirst = takeMemberBackFirst(() => {
      heard.push('over all');
      return true;
    });
    expect(traverse(2).defaultPrevented).toBe(true);
    // Returning true claims the back and ends the round: 'earlier' was not called, and the sheet
    // below stays open.
    expect(heard).toEqual(['over all']);
    expect(screen.getByRole('dialog', { name: 'Under' })).toBeTruthy();
    // These listeners belong to no component, so unmounting does not remove them; left in place
    // they could take the backs of a later test.
    stopFirst();
    stopEarlier();
  });
});
