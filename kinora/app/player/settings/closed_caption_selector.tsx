// The captions button of the player and its dialog: none ("und") or one of the caption languages.
import { useState, type ReactNode } from 'react';
import {
  DSAsset,
  SvgIcon,
  useModalContext,
  withOpacity,
  white,
  type ModalRoute,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import type { BaseClosedCaption } from '@kinora/core/model';
import { RadioList } from './playback_settings.tsx';
import './settings.css';

/**
 * Stands for "no captions" as an ordinary string, so choosing none stays distinct from closing the
 * dialog, which yields undefined.
 */
export const undeterminedLocale = 'und';

export interface ClosedCaptionSelectorProps {
  readonly captions: readonly BaseClosedCaption[];
  readonly onSelected: (locale: string) => void;
  /**
   * With null no row is marked, not even None, because the None row carries "und".
   */
  readonly selectedLocale: string | null;
  readonly title: string;
}

export function ClosedCaptionSelector({
  captions,
  onSelected,
  selectedLocale,
  title,
}: ClosedCaptionSelectorProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  // Follows the parent's choice whenever it changes; the dialog's own choice until then.
  const [given, setGiven] = useState(selectedLocale);
  const [selected, setSelected] = useState(selectedLocale);
  // Setting state while rendering makes React render again at once with the new values. Storing
  // the prop in the same step ends the loop: when the parent goes from "en" to "es", the next pass
  // finds both equal.
  if (given !== selectedLocale) {
    setGiven(selectedLocale);
    setSelected(selectedLocale);
  }
  // Without captions the button loses its click handler but stays focusable, since it is marked by
  // aria-disabled and not by the disabled attribute.
  const enabled = captions.length > 0;
  const open = async (): Promise<void> => {
    const locale = await modals.hosts.nearest.push<string>({
      surface: 'dialog',
      semanticLabel: a11y.dialog_closed_captions_selection,
      builder: (route) => (
        <ClosedCaptionsDialog
          route={route}
          t={t}
          title={title}
          captions={captions}
          selected={selected}
          onStore={setSelected}
        />
      ),
    }).closed;
    // Closing without a choice gives undefined and is not reported; "und" is a real choice and
    // passes.
    if (locale !== undefined) onSelected(locale);
  };
  return (
    <button
      type="button"
      className="player-pressable player-captions-button"
      data-testid="ClosedCaptionSelector"
      aria-label={t.video_closedCaptions}
      aria-haspopup="dialog"
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => void open() : undefined}
    >
      <SvgIcon
        asset={DSAsset.playerSubtitlesFilled}
        width={20}
        height={20}
        color={enabled ? white : withOpacity(white, 0.24)}
      />
    </button>
  );
}

export function ClosedCaptionsDialog({
  route,
  t,
  title,
  captions,
  selected,
  onStore,
}: {
  readonly route: Pick<ModalRoute<string>, 'pop'>;
  readonly t: AppLocalizations;
  readonly title: string;
  readonly captions: readonly BaseClosedCaption[];
  readonly selected: string | null;
  readonly onStore: (locale: string) => void;
}): ReactNode {
  // Seeded once from the selector; afterwards the dialog moves its own mark.
  const [marked, setMarked] = useState(selected);
  // None takes index 0 and shifts the captions by one, so key "1" means captions[0].
  const options = [
    { locale: undeterminedLocale, title: t.video_closedCaptionsNone },
    ...captions.map((c) => ({ locale: c.locale, title: c.title })),
  ];
  return (
    <div className="player-captions-dialog" data-testid="ClosedCaptionsDialog">
      <h2 className="player-captions-title">{title}</h2>
      <RadioList
        label={title}
        options={options.map((o, index) => ({
          key: String(index),
          title: o.title,
          selected: o.locale === marked,
          testId: `CaptionOption_${o.locale}`,
        }))}
        onChoose={(key) => {
          // The key is the row's index as text; one that matches no row is ignored.
          const locale = options[Number(key)]?.locale;
          if (locale === undefined) return;
          setMarked(locale);
          // Stored in the selector before the route closes, so reopening shows this choice even
          // when the parent leaves its prop unchanged.
          onStore(locale);
          route.pop(locale);
        }}
      />
    </div>
  );
}
