import './design_system.css';

export {
  argb,
  alphaOf,
  redOf,
  greenOf,
  blueOf,
  luminance,
  toArgbHex,
  toCss,
  withOpacity,
  white,
  black,
  transparent,
  type Argb,
} from './colors/argb.ts';
export {
  colorRoles,
  type Brightness,
  type ColorRole,
  type ColorScheme,
} from './colors/color_scheme.ts';
export { BaseColors, textColorOnBackground, textColorForLuminance } from './colors/base_colors.ts';
export { contrastRatio, minTextContrast, readableTextColor } from './colors/contrast.ts';
export {
  ExtendedColors,
  ExtendedColorsDark,
  ExtendedColorsLight,
  extendedColorsDark,
  extendedColorsLight,
} from './colors/extended_colors.ts';
export {
  buildTextTheme,
  ExpressiveTypography,
  lerpTextStyle,
  textRoles,
  type FontWeight,
  type TextRole,
  type TextStyle,
  type TextTheme,
} from './typography/text_styles.ts';
export { textStyleCss, withSystemScaledFontSize } from './typography/text_style_css.ts';
export { DesignSystem, fontFamily, type ComponentThemes, type Theme } from './design_system.ts';
export { cssVariableName, themeCssVariables } from './theme_css.ts';
export { namedColor, namedColors, type NamedColor } from './colors/named_colors.ts';
export { layoutCssVariables, radii, spaceSteps } from './layout_tokens.ts';
export { themeStylesOf, useThemeStyles, type ThemeStyles } from './utils/theme_styles.ts';
export { ThemedPortal } from './utils/themed_portal.tsx';

export {
  DesignSystemProvider,
  useSystemBrightness,
  type DesignSystemProviderProps,
  type ThemeMode,
} from './utils/design_system_provider.tsx';
export {
  expressiveTypographyOf,
  extendedColorsOf,
  useColorScheme,
  useDefaultTextColor,
  useDirection,
  useExpressiveTypography,
  useExtendedColors,
  useIconScale,
  useIsDarkMode,
  useIsRtl,
  useLocale,
  useMediaQuery,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from './utils/context_getters.ts';
export { DefaultTextColorContext, type TextDirection } from './utils/scopes.ts';
export {
  defaultMediaQuery,
  iconScale,
  textScaleOf,
  type MediaQueryData,
} from './utils/media_query.ts';
export {
  measureTextSize,
  measureWithCanvas,
  useGetTextSize,
  type MeasureWidth,
  type Size,
  type TextSizeRequest,
} from './utils/text_size.ts';
export {
  SystemUiStyleSinkContext,
  SystemUiStyleWrapper,
  systemUiOverlayStyle,
  themeColorMetaSink,
  type SystemUiOverlayStyle,
  type SystemUiStyleSink,
  type SystemUiStyleWrapperProps,
} from './utils/system_ui_style.tsx';
export {
  NavigatorContext,
  NavigatorProvider,
  useMaybePop,
  type DsNavigator,
} from './utils/navigator.ts';
export { usePressedOpacity } from './utils/pressable.ts';
export {
  countFormatterFor,
  formatBadgeCount,
  formatCompactCount,
  formatCount,
  useCountFormatter,
  type CountFormatter,
} from './utils/count_formatter.ts';

export { DSAsset, DSAssetEntry, type DSAssetName } from './assets.ts';
export { dsAssetUrl } from './utils/asset_urls.ts';
export { SvgIcon, type SvgIconProps } from './components/icons/svg_icon.tsx';
export { GlyphMask, type GlyphMaskProps } from './components/icons/glyph_mask.tsx';
export { A11yImage, type A11yImageProps } from './components/icons/a11y_image.tsx';

export {
  buttonHeightIn,
  buttonSizes,
  resolveForegroundColor,
  scaledPadding,
  type ButtonPadding,
  type ButtonSize,
} from './components/buttons/button_style.ts';
export {
  DangerousActionButton,
  PrimaryButton,
  SecondaryButton,
  type ButtonProperties,
  type SizedButtonProperties,
} from './components/buttons/filled_buttons.tsx';
export {
  ChipButton,
  chipButtonHeight,
  type ChipButtonProps,
} from './components/buttons/chip_button.tsx';
export {
  SvgIconButton,
  type EdgeInsets,
  type SvgIconButtonProps,
} from './components/buttons/svg_icon_button.tsx';
export {
  AdaptiveDialogAction,
  type AdaptiveDialogActionProps,
} from './components/buttons/adaptive_dialog_action.tsx';

export {
  backButtonTestId,
  CompactDefaultAppBar,
  compactDefaultAppBarHeight,
  DefaultAppBar,
  defaultAppBarHeight,
  DefaultBackButton,
  type DefaultAppBarProps,
  type DefaultBackButtonProps,
} from './components/app_bar/default_app_bar.tsx';

export {
  qChipBorderRadius,
  qChipHeightIn,
  qChipShapes,
  qChipStyles,
  type QChipShape,
  type QChipStyle,
} from './components/chips/chip_style.ts';
export { QChip, type QChipProps } from './components/chips/q_chip.tsx';
export { ActionChip, type ActionChipProps } from './components/chips/action_chip.tsx';
export { UnreadCount, unreadCountTestId } from './components/chips/unread_count.tsx';
export {
  ActivityIndicator,
  type BoxConstraints,
} from './components/chips/selection_indicators.tsx';
export { RadioButton, RoundCheckmark } from './components/chips/selection_marks.tsx';

export {
  Snacks,
  snackAnnounceDelayMs,
  snackDisplayMs,
  warningColor,
  type A11yAnnouncer,
  type SnackBarRequest,
  type SnackMessenger,
} from './components/snacks/snack_model.ts';
export { SnackBarView } from './components/snacks/snack_bar_view.tsx';
export {
  A11yAnnouncerContext,
  SnackHost,
  useSnacks,
  type SnackHostProps,
} from './components/snacks/snack_host.tsx';
export {
  DesignSystemGallery,
  type DesignSystemGalleryProps,
} from './gallery/design_system_gallery.tsx';

export {
  ImageCdnHostContext,
  ImageSizeX,
  SizedImage,
  SizedImageCrop,
  useResizedUrl,
  useSizedImage,
  type PixelSize,
  type UrlForOptions,
} from './utils/sized_image.ts';
export { DurationFormatter } from './utils/duration_formatter.ts';
export { A11yUtils, useA11yUtils, type BoundA11yUtils } from './utils/a11y_utils.ts';
export {
  A11yListItemSemantics,
  type A11yListItemSemanticsProps,
} from './utils/a11y_list_item_semantics.tsx';
export { bidiIsolated } from './utils/bidi.ts';
export { OpenUrlContext, useOpenUrl, type OpenUrl } from './utils/open_url.ts';
export {
  CustomShimmer,
  ImageErrorPlaceholder,
  ImageWithShimmerWidget,
  placeholderColor,
  shimmerHighlight,
  type ImageWithShimmerWidgetProps,
} from './components/images/image_with_shimmer.tsx';
export {
  getImageSize,
  ImageSizeBuilder,
  type ImageSizeBuilderProps,
  type ImageSizeState,
} from './components/images/image_size.tsx';
export {
  deletedUserAvatar,
  getInitialsFromName,
  isEmptyAvatarUrl,
} from './components/authors/initials.ts';
export {
  Avatar,
  avatarPlaceholderColor,
  EmptyNameAuthorAvatar,
  NamePlaceholderAvatar,
  type AvatarProps,
  type NamePlaceholderAvatarProps,
} from './components/authors/avatar.tsx';
export {
  authorsText,
  AuthorsWithAvatarAndText,
  ContentAuthorsAvatarsOnly,
  ContentAuthorsListWidget,
  ContentAuthorsTextOnly,
  type ContentAuthorsListWidgetProps,
} from './components/authors/content_authors_list.tsx';
export {
  AdminMarker,
  CommentHeader,
  type CommentHeaderProps,
} from './components/authors/comment_header.tsx';
export {
  ContentA11y,
  ContentLabelText,
  type ContentLabelTextOptions,
} from './components/content/content_text.ts';
export {
  contentLabelColors,
  getContainerBackgroundColor,
  getLabelColor,
  type ContentLabelColors,
} from './components/content/label_colors.ts';
export {
  progressFlexFactor,
  tileCrop,
  tileHeight,
  tileImageUrl,
} from './components/content/tile_geometry.ts';
export {
  ContentLabel,
  contentLabelIcon,
  ContentLabelGlassContainer,
  PlaylistLabel,
  type ContentLabelGlassContainerProps,
  type ContentLabelProps,
  type Insets,
} from './components/content/content_label.tsx';
export { ProgressBar } from './components/content/progress_bar.tsx';
export {
  ContentImage,
  DefaultWatchedMark,
  type ContentImageProps,
} from './components/content/content_image.tsx';
export {
  activeLiveLabelColor,
  ContentImageWithLabel,
  ImageWithLabel,
  type ContentImageWithLabelProps,
  type ImageWithLabelProps,
} from './components/content/image_with_label.tsx';
export {
  ContentOpenerContext,
  useContentOpener,
  type ContentOpener,
} from './components/content/content_opener.ts';
export {
  AttachedContentPreview,
  type AttachedContentPreviewProps,
  type AttachedContentPreviewStyle,
} from './components/content/attached_content_preview.tsx';
export {
  ContentItemDelegate,
  RowContentLabel,
  type PlaylistLike,
  type RowTitleStyle,
  type WatchHistoryItemLike,
} from './components/content/content_item_delegate.tsx';
export {
  ContentItem,
  contentItemDefaultPadding,
  contentItemHeightIn,
  contentItemScaleFactor,
  useContentItemHeight,
  type ContentItemProps,
} from './components/content/content_item.tsx';
export { DescriptionHtml, type DescriptionHtmlProps } from './components/html/description_html.tsx';
export { StoreUrlContext } from './components/html/store_url.ts';
export {
  HtmlConverter,
  mentionIdPattern,
  positionFromAnchor,
  safeHref,
} from './components/html/html_links.ts';
export { loadHtmlSanitizer, type HtmlSanitizer } from './components/html/html_sanitizer_loader.ts';
export { descriptionHtmlCss } from './components/html/description_html_css.ts';

export {
  browserScreenInsetsSource,
  isTablet,
  LayoutInfoState,
  LayoutInfoViewModel,
  LayoutInfoWrapper,
  ScreenInsetsSourceContext,
  useIsTablet,
  useLayoutInfo,
  useScreenInsets,
  type ScreenInsets,
  type ScreenInsetsSource,
} from './utils/layout_info.tsx';
export {
  browserKeyboardVisibilityService,
  KeyboardVisibility,
  type KeyboardVisibilityService,
} from './utils/keyboard_visibility.ts';
export { PageStorage, PageStorageBucket, usePageStorage } from './utils/page_storage.tsx';
export { TextEditingController } from './utils/text_editing_controller.ts';
export { useOwned, type Disposable } from './utils/use_owned.ts';
export {
  isVisible,
  VisibilityChangeDetector,
  type VisibilityChangeDetectorProps,
  type VisibilityInfo,
} from './components/layout/visibility_change_detector.tsx';
export {
  CollapsingHeaderContext,
  KeyboardPadding,
  keyboardPaddingOf,
  OvershadowingScrollContainer,
  SafeBottomSpacer,
  SliverToggleOnScroll,
  type CollapsingHeaderExtent,
  type OvershadowingScrollContainerProps,
  type SafeBottomSpacerProps,
} from './components/layout/layout_helpers.tsx';

export {
  ModalHostContext,
  ModalRouteContext,
  ModalStack,
  useModalRoute,
  type ModalRoute,
  type ModalSurface,
} from './components/modals/modal_stack.ts';
export {
  ModalHost,
  loadModalSurfaces,
  useModalContext,
  type ModalContext,
  type ModalHostProps,
} from './components/modals/modal_host.tsx';
export { onMemberBack, takeMemberBackFirst } from './components/modals/member_back.ts';
export {
  showBottomSheetModal,
  showModalView,
  type ModalBuilder,
  type ShowBottomSheetModalOptions,
  type ShowModalViewOptions,
} from './components/modals/show_modal.ts';
export {
  ModalAction,
  ModalActionsCancelButton,
  ModalActionsList,
  type ModalActionProps,
  type ModalActionsListProps,
} from './components/modals/modal_actions_list.tsx';
export {
  BottomSheetHeader,
  bottomSheetHeaderCloseButtonTestId,
  SimplifiedBottomSheetHeader,
  type BottomSheetHeaderProps,
} from './components/modals/bottom_sheet_header.tsx';
export { askToActionOrCancelDialog } from './components/modals/confirm_dialog.tsx';
export { focusableIn, moveInMenu, useFocusTrap, wrapTab } from './components/modals/focus_trap.ts';

export {
  EmailTextField,
  emailFieldTestId,
  NameTextField,
  nameFieldTestId,
  PasswordTextField,
  passwordFieldTestId,
  type EmailTextFieldProps,
  type NameTextFieldProps,
  type PasswordTextFieldProps,
} from './components/text_fields/account_text_fields.tsx';
export {
  HiddenFieldBuilder,
  type HiddenFieldBuilderProps,
} from './components/text_fields/hidden_field_builder.tsx';
export { TextFieldUtils, type InputBorder } from './components/text_fields/text_field_utils.ts';
export type { SuffixArea, TextInputAction } from './components/text_fields/text_field_base.tsx';

export {
  EmptyStateWidget,
  emptyStateWidgetIcons,
  type EmptyStateWidgetIcon,
  type EmptyStateWidgetProps,
} from './components/small_views/empty_state_widget.tsx';
export { LoadingPlaceholder } from './components/small_views/loading_placeholder.tsx';
export {
  MaterialTapWidget,
  PressableScale,
  type MaterialTapWidgetProps,
  type PressableScaleProps,
} from './components/small_views/press_feedback.tsx';
export {
  SliderBarDots,
  SliderDots,
  sliderMarkerLeft,
  type SliderDotsProps,
} from './components/small_views/slider_dots.tsx';
export { AnimatedBarsIcon } from './components/small_views/animated_bars_icon.tsx';
export {
  InputLabel,
  LabeledCheckbox,
  LabeledInput,
  LabeledRadio,
  SimpleRadio,
  StylizedCheckbox,
  type InputLabelProps,
  type LabeledCheckboxProps,
  type LabeledRadioProps,
} from './components/small_views/labeled_inputs.tsx';
export {
  LabeledSwitch,
  SwitchTrack,
  type LabeledSwitchProps,
} from './components/small_views/labeled_switch.tsx';
export {
  CloseButtonWidget,
  CloseIcon,
  type CloseButtonWidgetProps,
} from './components/small_views/close_button.tsx';
export {
  IconWithTextLabel,
  KeyboardActionTextButton,
  type IconWithTextLabelProps,
  type KeyboardActionTextButtonProps,
} from './components/small_views/labels.tsx';
export { BlockedUserMarker } from './components/small_views/blocked_user_marker.tsx';
export {
  logoAssetPath,
  logoImageTestId,
  LogoWidget,
} from './components/small_views/logo_widget.tsx';
export {
  TappableHeader,
  type TappableHeaderProps,
} from './components/small_views/tappable_header.tsx';

export {
  DebugPanelGestureContext,
  DefaultQAppBar,
  QAppBar,
  QAppBarBottomRow,
  type DefaultQAppBarProps,
  type QAppBarProps,
} from './components/app_bars/channel_app_bar.tsx';
export {
  QAppBarNavigationItem,
  type QAppBarNavigationItemDelegate,
} from './components/app_bars/q_app_bar_navigation.tsx';
export {
  qAppBarChipHeight,
  qAppBarHeights,
  qAppBarTitleHeight,
  type QAppBarHeights,
} from './components/app_bars/q_app_bar_layout.ts';

export {
  SearchBar,
  searchFieldTestId,
  type SearchBarHandle,
  type SearchBarProps,
} from './components/search/search_bar.tsx';
export {
  SearchAppBar,
  searchAppBarPreferredHeight,
  type SearchAppBarProps,
} from './components/search/search_app_bar.tsx';
export {
  SearchHistoryList,
  type SearchHistoryListProps,
} from './components/search/search_history_list.tsx';
