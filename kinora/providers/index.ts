export {
  TabType,
  TabsStyle,
  type TabsCustomization,
  type TabItemCustomization,
} from '@kinora/core/model';
export {
  AppTabProvider,
  TabBarVisibilityProvider,
  branchIndexOf,
  tabSwitchesOf,
  tabTypesInOrder,
  updateTabModel,
  type TabSelection,
  type TabSwitches,
} from './app_tab_provider.ts';
export {
  PreferencesProvider,
  readCachedPreferences,
  type PreferencesSource,
} from './preferences_provider.ts';
export { Settings } from './settings/settings.ts';
export {
  darkModes,
  parseLanguageTag,
  preferenceKeys,
  storageKeyOf,
  toLanguageTagOf,
  type DarkMode,
  type PreferenceKey,
} from './settings/preference.ts';
export { OfflineModeProvider } from './offline_mode_provider.ts';
export {
  ImagePickerRestore,
  RestorationCleaner,
  RestorationProvider,
  SharedPreferencesService,
  restorablePageKey,
  type LostPickerFile,
} from './restoration/restoration_provider.ts';
export * from './restoration/restorable_data.ts';
export { RestorationWidget } from './restoration/restoration_widget.tsx';
export type { AppStateName, AppStates } from './app_states.ts';
export { buildAppStateList } from './app_state_list.ts';
export {
  entriesOf,
  holder,
  installer,
  installerView,
  namesOf,
  state,
  type AppStateDeps,
  type ListItem,
  type OperatingSystemFacts,
} from './state_list.ts';
export {
  AppStateScopeProvider,
  ProviderLayer,
  createAppStateLayer,
  useAppState,
  useAppStateOnce,
  useAppStateScope,
  type AppStateLayer,
} from './provider_layer.tsx';
export { StateScope, entry, type EntryDefinition, type EntryKind } from './state_scope.ts';
