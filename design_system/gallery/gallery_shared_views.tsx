/*
 * Shows the account text fields and the small shared views, and joins them with the modal section
 * into one exported block. Each section holds its own state, and the controls on the page change
 * it: check boxes switch the e-mail field's states, a tap advances the page dots, radios set a
 * choice. Handlers with nothing to demonstrate receive a shared empty function. SharedViewsSection
 * takes no props and passes none down, so what a section shows depends on hooks and its own state.
 */
import { useState, type ReactNode } from 'react';
import { useA11y, useT } from '@kinora/localizations';
import { DSAsset } from '../assets.ts';
import { toCss } from '../colors/argb.ts';
import {
  EmailTextField,
  NameTextField,
  PasswordTextField,
} from '../components/text_fields/account_text_fields.tsx';
import { AnimatedBarsIcon } from '../components/small_views/animated_bars_icon.tsx';
import { CloseButtonWidget, CloseIcon } from '../components/small_views/close_button.tsx';
import { EmptyStateWidget } from '../components/small_views/empty_state_widget.tsx';
import {
  LabeledCheckbox,
  LabeledInput,
  LabeledRadio,
  SimpleRadio,
  StylizedCheckbox,
} from '../components/small_views/labeled_inputs.tsx';
import { BlockedUserMarker } from '../components/small_views/blocked_user_marker.tsx';
import { IconWithTextLabel, KeyboardActionTextButton } from '../components/small_views/labels.tsx';
import { LogoWidget } from '../components/small_views/logo_widget.tsx';
import { LoadingPlaceholder } from '../components/small_views/loading_placeholder.tsx';
import { MaterialTapWidget, PressableScale } from '../components/small_views/press_feedback.tsx';
import { SliderBarDots, SliderDots } from '../components/small_views/slider_dots.tsx';
import { TappableHeader } from '../components/small_views/tappable_header.tsx';
import { SvgIcon } from '../components/icons/svg_icon.tsx';
import { useColorScheme } from '../utils/context_getters.ts';
import { ModalViewsSection } from './gallery_modal_views.tsx';
import { Section } from './gallery_sections.tsx';

const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;
/**
 * Declared at module level, so it keeps one identity across renders and both sections below can
 * use it.
 */
const noop = (): void => {};

function TextFieldsSection(): ReactNode {
  const t = useT();
  // Feeds three places at once: the e-mail field's isLoading, the tick of the first check box, and
  // the overlay at the end of the section, which is mounted only while this is true.
  const [loading, setLoading] = useState(false);
  // Independent of `loading`, so the e-mail field can also be viewed with both states on.
  const [error, setError] = useState(false);
  // Text typed into the fields is not kept here, because their change handlers are empty. The
  // overlay sits in a 96px box with `position: relative`, which confines absolutely positioned
  // content to that box instead of letting it spread over the panel.
  return (
    <Section name="EmailTextField / NameTextField / PasswordTextField">
      <LabeledInput
        label={t.registration_emailAddress}
        input={
          <EmailTextField onChanged={noop} isLoading={loading} hasError={error} initialValue="" />
        }
      />
      <LabeledInput
        label={t.registration_name}
        input={
          <NameTextField
            onChanged={noop}
            onFilled={noop}
            initialValue=""
            hintText={t.registration_name}
          />
        }
      />
      <LabeledInput
        label={t.registration_password}
        input={<PasswordTextField hintText={t.registration_password} onChanged={noop} />}
      />
      {/* The check boxes switch the states of the e-mail field. */}
      <LabeledCheckbox
        label={t.auth_restore_loading}
        value={loading}
        onTap={() => setLoading((v) => !v)}
      />
      <LabeledCheckbox label={t.errors_unknown} value={error} onTap={() => setError((v) => !v)} />
      {loading ? (
        <div style={{ position: 'relative', height: 96 }}>
          <LoadingPlaceholder isOverlay />
        </div>
      ) : null}
    </Section>
  );
}

function SmallViewsSection(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // Scheme colours are numbers. They go to the gallery's components as they are, but need toCss
  // before they can stand in a CSS string such as the border below.
  const scheme = useColorScheme();
  // Runs 0, 1, 2 and back to 0, since (2 + 1) % 3 is 0. The modulus has to equal the `count` of
  // the two indicators that read it, or the active index could fall outside their dots.
  const [page, setPage] = useState(0);
  // The union type ties the radios to the state: setChoice is passed directly as onChanged, so a
  // further radio needs its value added here first. Both radios compare against the same
  // groupValue, which keeps one of them selected at a time.
  const [choice, setChoice] = useState<'catalog' | 'downloads'>('catalog');
  // Each tap on the header at the bottom flips this value, so both of its forms can be seen in
  // place.
  const [open, setOpen] = useState(true);
  // Some samples cover special conditions. The empty state gets a fixed 260px box, so it has spare
  // height to lay itself out in. SliderDots with a count of 1 shows the single-page case. The
  // animated bars are opaque white (0xffffffff) and therefore stand on a dark #444 patch, without
  // which they would vanish on a light panel.
  return (
    <Section name="Small shared views">
      <div style={{ height: 260, border: `1px dashed ${toCss(scheme.outlineVariant)}` }}>
        <EmptyStateWidget
          icon="favorites"
          title={t.favorites_emptyMessage}
          message={t.favorites_emptyInfo}
          action={<KeyboardActionTextButton label={t.profile_done} onTap={noop} />}
        />
      </div>
      <div style={row}>
        <PressableScale
          onTap={() => setPage((p) => (p + 1) % 3)}
          semanticLabel={a11y.action_go_forward}
        >
          <SliderDots count={3} activeIndex={page} />
        </PressableScale>
        <SliderBarDots count={3} activeIndex={page} />
        <SliderDots count={1} activeIndex={0} />
        <span style={{ background: '#444', padding: 4, display: 'inline-flex' }}>
          <AnimatedBarsIcon color={0xffffffff} />
        </span>
        <MaterialTapWidget onTap={noop} size={40} semanticLabel={a11y.action_mute}>
          <SvgIcon asset={DSAsset.settingsVolumeOn} width={24} height={24} color={0xffffffff} />
        </MaterialTapWidget>
        <CloseButtonWidget onTap={noop} />
        <CloseIcon />
        <StylizedCheckbox value />
        <StylizedCheckbox value={false} />
        <SimpleRadio selected />
        <SimpleRadio selected={false} />
      </div>
      <div role="radiogroup" aria-label={t.home_chip_catalog}>
        <LabeledRadio
          label={t.home_chip_catalog}
          value="catalog"
          groupValue={choice}
          onChanged={setChoice}
        />
        <LabeledRadio
          label={t.home_chip_downloads}
          value="downloads"
          groupValue={choice}
          onChanged={setChoice}
        />
      </div>
      <div style={row}>
        <IconWithTextLabel
          icon={
            <SvgIcon
              asset={DSAsset.miscHistory}
              width={16}
              height={16}
              color={scheme.onSurfaceVariant}
            />
          }
          text={t.home_chip_watch_history}
          color={scheme.onSurfaceVariant}
        />
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <IconWithTextLabel text={t.home_chip_playlists} color={scheme.onSurface} />
          <BlockedUserMarker />
        </span>
        <LogoWidget />
      </div>
      <TappableHeader
        title={t.home_chip_notes}
        titleText={t.home_chip_notes}
        isOpenable={open}
        onTap={() => setOpen((v) => !v)}
      />
    </Section>
  );
}

/** The text fields, small views, modals, channel bar and search views of the gallery. */
export function SharedViewsSection(): ReactNode {
  // A fragment adds no element, so the sections become direct children of whatever renders this.
  // ModalViewsSection brings its own ModalHost, which means the first two sections are outside
  // that host.
  return (
    <>
      <TextFieldsSection />
      <SmallViewsSection />
      <ModalViewsSection />
    </>
  );
}
