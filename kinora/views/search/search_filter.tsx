/*
 * Shows one search filter as a chip and lets its options be ticked in a bottom sheet. A tap on the
 * chip opens the sheet with the current selection; the sheet keeps its own ticks and hands a
 * result to the route when it closes, which the chip passes on to onResult. The selection itself
 * belongs to the caller, so the chip looks different only once new selected ids come in.
 */
import { useState, type ReactNode } from 'react';
import type { Filter } from '@kinora/core/model';
import {
  BottomSheetHeader,
  DSAsset,
  LabeledCheckbox,
  PrimaryButton,
  QChip,
  SafeBottomSpacer,
  showBottomSheetModal,
  SvgIcon,
  useModalContext,
} from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';

/** A filter's name on its chip: fixed names for authors and categories, else the channel's. */
export function filterTitle(
  filter: Filter,
  t: Pick<AppLocalizations, 'search_author' | 'search_category'>,
) {
  // The parameter name decides, not the title: an author_id filter titled Instructor still gets
  // the localized author name.
  switch (filter.parameterName) {
    case 'author_id':
      return t.search_author;
    case 'category_id':
      return t.search_category;
    default:
      return filter.title;
  }
}

/** The options of one filter, on a copy of its selection; closing gives nothing. */
function FilterOptionsSheet({
  title,
  filter,
  selected,
  close,
}: {
  readonly title: string;
  readonly filter: Filter;
  readonly selected: readonly number[];
  readonly close: (ids?: readonly number[]) => void;
}): ReactNode {
  const t = useT();
  const [ids, setIds] = useState<readonly number[]>(selected);
  // A ticked id is dropped and an unticked one goes to the end, so the result is in the order of
  // ticking: 1 tapped on [2] gives [2, 1].
  const toggle = (id: number) =>
    setIds((current) =>
      current.includes(id) ? current.filter((other) => other !== id) : [...current, id],
    );
  // Clear depends on the selection the sheet opened with, not on the current ticks, and hands over
  // an empty list at once. Apply with no ticks left gives an empty list too, while the header's
  // close gives undefined.
  return (
    <div
      className="search-filter-sheet"
      data-testid="SearchFilterSheet"
      role="group"
      aria-label={title}
    >
      <BottomSheetHeader
        title={title}
        onClose={() => close()}
        trailing={
          selected.length > 0 ? (
            <button type="button" className="search-sheet-clear" onClick={() => close([])}>
              {t.search_clear}
            </button>
          ) : undefined
        }
      />
      <div className="search-filter-options">
        {filter.options.map((option) => (
          <LabeledCheckbox
            key={option.id}
            label={option.title}
            value={ids.includes(option.id)}
            onTap={() => toggle(option.id)}
          />
        ))}
      </div>
      <div className="search-filter-apply">
        <PrimaryButton size="large" testId="SearchApplyFilters" onPressed={() => close([...ids])}>
          {t.search_apply_filters}
        </PrimaryButton>
      </div>
      <SafeBottomSpacer />
    </div>
  );
}

/** A filter's chip: selected while it has a selection; a tap opens its options. */
export function SearchFilter({
  filter,
  title,
  selected,
  onResult,
}: {
  readonly filter: Filter;
  readonly title: string;
  readonly selected: readonly number[];
  readonly onResult: (ids: readonly number[] | undefined) => void;
}): ReactNode {
  const modal = useModalContext();
  // onResult runs for a closed sheet as well, with undefined, so the caller has to tell that apart
  // from an empty list.
  const open = () => {
    void showBottomSheetModal<readonly number[]>(
      (route) => (
        <FilterOptionsSheet
          title={title}
          filter={filter}
          selected={selected}
          close={(ids) => route.pop(ids)}
        />
      ),
      modal,
      { semanticLabel: title },
    ).then(onResult);
  };
  return (
    <span className="search-filter-chip">
      <QChip
        label={title}
        semanticLabel={title}
        selected={selected.length > 0}
        onTap={open}
        testId={`SearchFilter_${filter.parameterName}`}
        trailingIcon={
          <SvgIcon asset={DSAsset.miscChevronDown} width={16} height={16} useTextColor />
        }
      />
    </span>
  );
}
