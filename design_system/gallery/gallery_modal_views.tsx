/*
 * Builds the part of the component gallery that needs overlays, scrolling or search.
 * ModalViewsSection wraps three demos in one ModalHost and one PageStorage. ModalButtons takes the
 * modal stack from useModalContext and hands it to the functions that open views, so it has to be
 * rendered under that host. The channel bar and search demos keep their own local state and share
 * nothing with each other. Labels come from the localization hooks, and most callbacks are empty
 * because the gallery has no data behind it.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useA11y, useT } from '@kinora/localizations';
import { DSAsset } from '../assets.ts';
import { toCss } from '../colors/argb.ts';
import { DefaultQAppBar, QAppBarBottomRow } from '../components/app_bars/channel_app_bar.tsx';
import { SecondaryButton } from '../components/buttons/filled_buttons.tsx';
import { SvgIconButton } from '../components/buttons/svg_icon_button.tsx';
import { SvgIcon } from '../components/icons/svg_icon.tsx';
import {
  KeyboardPadding,
  OvershadowingScrollContainer,
  SafeBottomSpacer,
  SliverToggleOnScroll,
} from '../components/layout/layout_helpers.tsx';
import { VisibilityChangeDetector } from '../components/layout/visibility_change_detector.tsx';
import {
  BottomSheetHeader,
  SimplifiedBottomSheetHeader,
} from '../components/modals/bottom_sheet_header.tsx';
import { askToActionOrCancelDialog } from '../components/modals/confirm_dialog.tsx';
import { ModalAction, ModalActionsList } from '../components/modals/modal_actions_list.tsx';
import { ModalHost, useModalContext } from '../components/modals/modal_host.tsx';
import { showBottomSheetModal, showModalView } from '../components/modals/show_modal.ts';
import type { ModalRoute } from '../components/modals/modal_stack.ts';
import { SearchAppBar } from '../components/search/search_app_bar.tsx';
import { SearchHistoryList } from '../components/search/search_history_list.tsx';
import { EmptyStateWidget } from '../components/small_views/empty_state_widget.tsx';
import { useColorScheme } from '../utils/context_getters.ts';
import { PageStorage } from '../utils/page_storage.tsx';
import { Section } from './gallery_sections.tsx';

/**
 * `as const` keeps 'wrap' as a literal type. Without it flexWrap would widen to string, which the
 * style prop does not accept.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;

function ModalButtons(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  // Both the delete row of the actions sheet and the third button end here, so the two paths show
  // the same dialog. The confirm callback is empty: agreeing removes nothing. The promise goes
  // back to the callers, which discard it with `void`.
  const confirmRemoval = (): Promise<void> =>
    askToActionOrCancelDialog(
      modals,
      t.playlist_removeDialogActionText,
      t.playlist_removeDialogBody,
      t.playlist_removeDialogCancelText,
      () => {},
      a11y.dialog_remove_playlist_confirmation,
      t.playlist_remove,
    );
  // As the screens do: a destructive row closes its sheet, then asks.
  const actions = (route: ModalRoute<unknown>): ReactNode => (
    <ModalActionsList
      title={t.playlist_editPlaylistTitle}
      actions={[
        <ModalAction key="edit" icon={DSAsset.miscEdit} title={t.action_edit} onTap={() => {}} />,
        <ModalAction
          key="delete"
          icon={DSAsset.miscDelete}
          title={t.action_delete}
          isDestructive
          onTap={() => {
            route.pop();
            // The dialog opens through `modals`, captured from ModalButtons and not from the
            // sheet's content, so it does not depend on the route that was popped just before.
            void confirmRemoval();
          }}
        />,
      ]}
    />
  );
  // Three ways in: showModalView with the actions list, showBottomSheetModal with custom content,
  // and the dialog opened directly. The first two take a builder that receives its route, which is
  // how the content can close itself. The second sheet stacks both header variants for comparison,
  // and the lower one carries the close handler.
  return (
    <div style={row}>
      <SecondaryButton
        size="compact"
        onPressed={() =>
          void showModalView(actions, modals, {
            semanticLabel: a11y.bottom_sheet_chat_actions,
          })
        }
      >
        {t.action_edit}
      </SecondaryButton>
      <SecondaryButton
        size="compact"
        onPressed={() =>
          void showBottomSheetModal(
            (route) => (
              <div>
                <SimplifiedBottomSheetHeader title={t.home_chip_notes} />
                <BottomSheetHeader
                  title={t.home_chip_playlists}
                  showDivider
                  onClose={() => route.pop()}
                />
                <EmptyStateWidget icon="playlist" message={t.playlists_emptyListInfo} />
                <SafeBottomSpacer height={16} />
              </div>
            ),
            modals,
            { semanticLabel: a11y.bottom_sheet_add_to_playlist },
          )
        }
      >
        {t.home_chip_playlists}
      </SecondaryButton>
      <SecondaryButton size="compact" onPressed={() => void confirmRemoval()}>
        {t.action_delete}
      </SecondaryButton>
    </div>
  );
}

function ChannelBarDemo(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const scheme = useColorScheme();
  // Index into `titles`, from 0 to 3. It starts at 3, so the last chip (notes) is the selected one
  // on first render.
  const [selected, setSelected] = useState(3);
  // Order matters: the selection and the unread badge go by position. Index 2 (favorites) is the
  // chip that gets the count of 4, so inserting a title before it moves the badge to another chip.
  const titles = [
    t.home_chip_catalog,
    t.home_chip_downloads,
    t.home_chip_favorites,
    t.home_chip_notes,
  ];
  const action = (
    <SvgIconButton
      icon={<SvgIcon asset={DSAsset.miscSearch} width={24} height={24} color={scheme.onSurface} />}
      onPressed={() => {}}
      semanticLabel={a11y.action_refresh}
    />
  );
  // The demo is its own scroll container. Three blocks of 200px make 600px of content in a 320px
  // box, so it overflows and the bar's scroll-dependent row has something to react to. `position:
  // relative` makes the box the containing block for absolutely positioned children.
  return (
    <div
      style={{
        height: 320,
        overflowY: 'auto',
        position: 'relative',
        border: `1px dashed ${toCss(scheme.outlineVariant)}`,
      }}
    >
      <DefaultQAppBar
        actions={[action]}
        navigationDividerIndex={0}
        navigationDelegates={titles.map((title, i) => ({
          title,
          selected: i === selected,
          // Storing one index keeps the choice exclusive: tapping chip 1 turns `i === selected`
          // true for 1 and false for 3 in the same render.
          onTap: () => setSelected(i),
          unreadCount: i === 2 ? 4 : undefined,
          key: `gallery_chip_${i}`,
        }))}
        bottomRow={
          <QAppBarBottomRow>
            <SliverToggleOnScroll>{t.home_chip_catalog}</SliverToggleOnScroll>
          </QAppBarBottomRow>
        }
      />
      <VisibilityChangeDetector viewKey="gallery_page" onVisibilityChanged={() => {}}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ height: 200 }}>
            <EmptyStateWidget icon="events" message={t.notifications_emptyListInfo} />
          </div>
        ))}
      </VisibilityChangeDetector>
      <KeyboardPadding>
        <OvershadowingScrollContainer topPadding={24}>
          <SecondaryButton size="compact" onPressed={() => {}}>
            {t.profile_done}
          </SecondaryButton>
        </OvershadowingScrollContainer>
      </KeyboardPadding>
    </div>
  );
}

function SearchDemo(): ReactNode {
  const t = useT();
  // Set from two places: the search bar's onSearch and a tap on a history entry. Any non-empty
  // value hides the history list, and it comes back once the bar reports an empty string.
  const [query, setQuery] = useState('');
  // Memoized so that the list receives the same promise on every render. Built inline, it would be
  // a new object after each query change. It is rebuilt when `t` changes, so the entries follow
  // the current texts.
  const history = useMemo(
    () => Promise.resolve([t.home_chip_catalog, t.home_chip_favorites, t.home_chip_watch_history]),
    [t],
  );
  return (
    <div>
      <SearchAppBar textScale={1} hintText={t.search_hint} onSearch={setQuery} />
      {query === '' ? <SearchHistoryList history={history} onTap={setQuery} /> : null}
    </div>
  );
}

/** Modals, the channel bar with its chips, and the search views; the panel is their navigator. */
export function ModalViewsSection(): ReactNode {
  // Section uses these names as accessible labels, and the gallery test finds the modal buttons by
  // a region name containing askToActionOrCancelDialog. Renaming that section means changing the
  // test too.
  return (
    <ModalHost>
      <PageStorage>
        <Section name="showModalView / showBottomSheetModal / askToActionOrCancelDialog">
          <ModalButtons />
        </Section>
        <Section name="DefaultQAppBar">
          <ChannelBarDemo />
        </Section>
        <Section name="SearchAppBar / SearchHistoryList">
          <SearchDemo />
        </Section>
      </PageStorage>
    </ModalHost>
  );
}
