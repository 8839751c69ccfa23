// The shell's registrations: storage, device, the REST client and its neighbours, reminders.
import {
  AnonymousIdService,
  ApiClient,
  ConnectivityService,
  LocalApiTokenRepository,
  buildApiUserAgent,
  type ApiTokenRepository,
  type SSEClient,
  type SSECredentialsApi,
  type PreferencesRepository,
  type PreferencesStore,
} from '@kinora/core';
import { DebugApi } from '../../debug/debug_api.ts';
import { atOnce, type Registration } from '../../injection/registration.ts';
import type { LocalNotificationsService } from '../../services/local_notifications/local_notifications_service.ts';
import type { DeviceInfoService } from '../../utils/device_info_service.ts';
import { apiHeaderFeatures, startLanguageCode } from './api_identity.ts';
import { StoreConfigurationRepository } from './store_configuration_repository.ts';

declare module '../../injection/services.ts' {
  interface Services {
    PreferencesStore: PreferencesStore;
    DeviceInfoService: DeviceInfoService;
    ApiTokenRepository: ApiTokenRepository;
    AnonymousIdService: AnonymousIdService;
    ApiClient: ApiClient;
    DebugApi: DebugApi;
    ConnectivityService: ConnectivityService;
    PreferencesRepository: PreferencesRepository;
    SSECredentialsApi: SSECredentialsApi;
    SSEClient: SSEClient;
    LocalNotificationsService: LocalNotificationsService;
  }
}

export const shellRegistrations: readonly Registration[] = [
  // The platform's waits go one after the other, the database's first; all else comes after them.
  atOnce('PreferencesStore', ['Database'], ({ platform }) => platform.preferences()),
  // The last of the platform's waits before the registrations.
  atOnce('DeviceInfoService', ['PreferencesStore'], async ({ platform }) => {
    await platform.deviceInfo.init();
    return platform.deviceInfo;
  }),
  atOnce(
    'ApiTokenRepository',
    ['PreferencesStore'],
    ({ sl }) => new LocalApiTokenRepository(sl.get('PreferencesStore')),
  ),
  atOnce(
    'AnonymousIdService',
    ['PreferencesStore'],
    ({ sl }) => new AnonymousIdService(sl.get('PreferencesStore')),
  ),
  atOnce('ApiClient', ['ApiTokenRepository', 'AnonymousIdService', 'PreferencesStore'], (ctx) => {
    const { sl, platform } = ctx;
    ctx.userAgent = buildApiUserAgent(platform.config.appVersion);
    const api = new ApiClient(
      sl.get('ApiTokenRepository'),
      sl.get('AnonymousIdService').id,
      apiHeaderFeatures,
      ctx.userAgent,
      platform.config,
      platform.fetch,
    );
    // Before any screen asks for anything: a first page in the default language would stay so.
    api.setLocale(startLanguageCode(sl.get('PreferencesStore')));
    return api;
  }),
  atOnce('DebugApi', ['ApiClient'], ({ sl }) => new DebugApi(sl.get('ApiClient'))),
  // Its first check starts when it is built, after the platform's waits.
  atOnce(
    'ConnectivityService',
    ['DeviceInfoService'],
    ({ platform }) => new ConnectivityService(platform.connectivitySource()),
  ),
  atOnce(
    'PreferencesRepository',
    ['ApiClient', 'PreferencesStore'],
    ({ sl }) => new StoreConfigurationRepository(sl.get('ApiClient'), sl.get('PreferencesStore')),
  ),
];
