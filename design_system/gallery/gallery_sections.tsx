/*
 * Supplies the titled block that the gallery's other views also use, along with the demos for
 * buttons, app bars, chips and snack bars. Each demo takes no props: it reads texts and colours
 * from hooks and lays out variants of a component side by side inside a Section. Because colours
 * are read from context at render time, the same demo can be drawn under different schemes.
 * Interactive state, such as the muted toggle or the selected chip, is local to one demo and is
 * lost when it unmounts.
 */
import { useState, type ReactNode } from 'react';
import { useA11y, useT } from '@kinora/localizations';
import { DSAsset } from '../assets.ts';
import { toCss } from '../colors/argb.ts';
import {
  CompactDefaultAppBar,
  DefaultAppBar,
  DefaultBackButton,
} from '../components/app_bar/default_app_bar.tsx';
import { AdaptiveDialogAction } from '../components/buttons/adaptive_dialog_action.tsx';
import { ChipButton } from '../components/buttons/chip_button.tsx';
import {
  DangerousActionButton,
  PrimaryButton,
  SecondaryButton,
} from '../components/buttons/filled_buttons.tsx';
import { SvgIconButton } from '../components/buttons/svg_icon_button.tsx';
import { QChip } from '../components/chips/q_chip.tsx';
import { ActivityIndicator } from '../components/chips/selection_indicators.tsx';
import { RadioButton, RoundCheckmark } from '../components/chips/selection_marks.tsx';
import { SvgIcon } from '../components/icons/svg_icon.tsx';
import { SnackBarView } from '../components/snacks/snack_bar_view.tsx';
import { useSnacks } from '../components/snacks/snack_host.tsx';
import { warningColor } from '../components/snacks/snack_model.ts';
import { textStyleCss } from '../typography/text_style_css.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useExtendedColors,
} from '../utils/context_getters.ts';
import { useCountFormatter } from '../utils/count_formatter.ts';

/**
 * Wrapping keeps a row of samples inside a narrow panel: items that do not fit move to the next
 * line, with the same 12px gap between lines as between items.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;

/** A titled block of the gallery; the title is the component's code name. */
export function Section({
  name,
  children,
}: {
  /**
   * Used twice, as the visible heading and as the aria-label. A section element with an accessible
   * name is exposed as a region, which is what lets tests look a block up by role and name.
   */
  readonly name: string;
  /**
   * Each direct child becomes its own grid row under the heading, 12px apart, so samples meant to
   * stand side by side need a wrapping element such as a `row` div.
   */
  readonly children: ReactNode;
}): ReactNode {
  const scheme = useColorScheme();
  const typography = useExpressiveTypography();
  // In the heading style the order of properties counts: `color` follows the spread of
  // textStyleCss, so the scheme's colour wins even if the text style brings one of its own.
  return (
    <section
      aria-label={name}
      style={{
        display: 'grid',
        // One column no wider than the panel: wide rows scroll or wrap inside it.
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 12,
        padding: '16px 0',
        borderBottom: `1px solid ${toCss(scheme.surfaceContainer)}`,
      }}
    >
      <h2
        style={{
          margin: 0,
          ...textStyleCss(typography.titleSmall),
          color: toCss(scheme.onSurfaceVariant),
        }}
      >
        {name}
      </h2>
      {children}
    </section>
  );
}

export function ButtonsSection(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const scheme = useColorScheme();
  // Drives both the icon asset and the `toggled` flag of the first icon button, so picture and
  // announced state change together. The accessible label stays the same in both states.
  const [muted, setMuted] = useState(false);
  // Passed where a sample should have a press handler. The samples without onPressed are
  // deliberate counterparts, showing how the same button looks when it has none.
  const noop = (): void => {};
  return (
    <Section name="Buttons">
      <div style={row}>
        <PrimaryButton size="compact" onPressed={noop}>
          {t.action_submit}
        </PrimaryButton>
        <PrimaryButton onPressed={noop}>{t.action_submit}</PrimaryButton>
        <PrimaryButton size="large" onPressed={noop}>
          {t.action_submit}
        </PrimaryButton>
        <PrimaryButton>{t.action_submit}</PrimaryButton>
      </div>
      <div style={row}>
        <SecondaryButton onPressed={noop}>{t.action_cancel}</SecondaryButton>
        <SecondaryButton>{t.action_cancel}</SecondaryButton>
        <DangerousActionButton onPressed={noop}>{t.action_delete}</DangerousActionButton>
        <DangerousActionButton>{t.action_delete}</DangerousActionButton>
      </div>
      <ChipButton label={t.action_subscribe} onPressed={noop} />
      <div style={row}>
        <SvgIconButton
          icon={
            <SvgIcon
              asset={muted ? DSAsset.settingsVolumeOff : DSAsset.settingsVolumeOn}
              width={24}
              height={24}
              color={scheme.onSurface}
            />
          }
          onPressed={() => setMuted((m) => !m)}
          toggled={muted}
          semanticLabel={a11y.action_mute}
        />
        <SvgIconButton
          icon={
            <SvgIcon asset={DSAsset.actionRefresh} width={20} height={20} color={scheme.primary} />
          }
          label={t.action_refresh}
          onPressed={noop}
          semanticLabel={t.action_refresh}
        />
        <SvgIconButton
          icon={
            <SvgIcon asset={DSAsset.miscEdit} width={24} height={24} color={scheme.onSurface} />
          }
          semanticLabel={t.action_edit}
        />
        <AdaptiveDialogAction onPressed={noop}>{t.action_cancel}</AdaptiveDialogAction>
        <AdaptiveDialogAction onPressed={noop} isDestructive>
          {t.action_delete}
        </AdaptiveDialogAction>
      </div>
    </Section>
  );
}

export function AppBarsSection(): ReactNode {
  const t = useT();
  const scheme = useColorScheme();
  const action = (
    <SvgIconButton
      icon={<SvgIcon asset={DSAsset.actionShare} width={24} height={24} color={scheme.onSurface} />}
      onPressed={() => {}}
      semanticLabel={t.action_edit}
    />
  );
  // The dashed line makes the edges of each bar visible, since a bar could otherwise blend into
  // the panel behind it.
  const outline = { border: `1px dashed ${toCss(scheme.outlineVariant)}` };
  // The bars go from full to bare: title, back button and action, then the compact bar with title
  // and back button, then DefaultAppBar with no props at all, which shows that every one of its
  // props can be omitted.
  return (
    <Section name="DefaultAppBar / CompactDefaultAppBar">
      <div style={outline}>
        <DefaultAppBar title={t.calendar_title} leading={<DefaultBackButton />} action={action} />
      </div>
      <div style={outline}>
        <CompactDefaultAppBar title={t.calendar_title} leading={<DefaultBackButton />} />
      </div>
      <div style={outline}>
        <DefaultAppBar />
      </div>
    </Section>
  );
}

export function ChipsSection(): ReactNode {
  const t = useT();
  const scheme = useColorScheme();
  // Index of the one selected chip among the first three. The pill-shaped playlists chip is
  // outside this choice: it is fixed as unselected and has no tap handler.
  const [selected, setSelected] = useState(0);
  // The labels double as React keys, so the three texts must differ from one another. Two equal
  // translations would produce duplicate keys.
  const chips = [t.home_chip_catalog, t.home_chip_downloads, t.home_chip_favorites];
  // Matched to `chips` by index: the first chip gets no count, the second 7 and the third 120.
  // Keep the two arrays the same length and in the same order.
  const counts = [undefined, 7, 120];
  // The second row pairs each mark in its selected and unselected form. ActivityIndicator appears
  // once without a value and once at 0.6 in a 24 by 24 box, to cover both ways of calling it.
  return (
    <Section name="QChip / RoundCheckmark / RadioButton / ActivityIndicator">
      <div style={row}>
        {chips.map((label, i) => (
          <QChip
            key={label}
            label={label}
            semanticLabel={label}
            selected={selected === i}
            onTap={() => setSelected(i)}
            unreadCount={counts[i]}
          />
        ))}
        <QChip
          label={t.home_chip_playlists}
          semanticLabel={t.home_chip_playlists}
          selected={false}
          shape="pill"
          trailingIcon={
            <SvgIcon asset={DSAsset.miscChevronDown} width={16} height={16} useTextColor />
          }
        />
      </div>
      <div style={row}>
        <RoundCheckmark selected />
        <RoundCheckmark selected={false} />
        <RadioButton selected />
        <RadioButton selected={false} />
        <ActivityIndicator />
        <ActivityIndicator value={0.6} constraints={{ width: 24, height: 24 }} />
        <span style={{ color: toCss(scheme.onSurfaceVariant) }}>
          <CountsLine />
        </span>
      </div>
    </Section>
  );
}

/**
 * A component of its own so that the formatter hook runs here. It returns a plain string, which
 * the caller wraps in a coloured span.
 */
function CountsLine(): ReactNode {
  const f = useCountFormatter();
  // The samples sit near limits: 2_500_000_000 is above 2,147,483,647, the largest signed 32-bit
  // integer, and 1999 is just under 2000, where a compact form reveals whether it rounds or cuts
  // off. The four results are joined in this order with a middle dot.
  return [
    f.formatCount(1234567),
    f.formatBadgeCount(120),
    f.formatCompactCount(2_500_000_000),
    f.formatCompactCount(1999),
  ].join(' · ');
}

export function SnacksSection(): ReactNode {
  const t = useT();
  const scheme = useColorScheme();
  // The success and warning icons take their colours from this extended set, while the error icon
  // uses the scheme's own error colour.
  const extended = useExtendedColors();
  // Used by the two buttons at the bottom, which raise real snacks at run time. The SnackBarView
  // samples above them bypass it and are drawn straight into the page from literal requests.
  const snacks = useSnacks();
  // The static requests vary what a snack can carry: the error one allows 4 lines and the others
  // 2, and the last has no icon.
  return (
    <Section name="Snacks">
      <SnackBarView
        request={{
          message: t.errors_unknown,
          icon: { glyph: 'error', color: scheme.error },
          maxLines: 4,
        }}
      />
      <SnackBarView
        request={{
          message: t.account_verification_success,
          icon: { glyph: 'success', color: extended.green },
          maxLines: 2,
        }}
      />
      <SnackBarView
        request={{
          message: t.errors_network,
          icon: { glyph: 'warning', color: warningColor(extended) },
          maxLines: 2,
        }}
      />
      <SnackBarView request={{ message: t.home_offlineModeNotice, maxLines: 2 }} />
      <div style={row}>
        <SecondaryButton size="compact" onPressed={() => snacks.error(t.errors_unknown)}>
          {t.errors_unknown}
        </SecondaryButton>
        <SecondaryButton size="compact" onPressed={() => snacks.plain(t.home_offlineModeNotice)}>
          {t.home_offlineModeNotice}
        </SecondaryButton>
      </div>
    </Section>
  );
}
