// The app-wide state the gate, banner and terms views read, for their component tests.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier, type User } from '@kinora/core';
import { GeneralSettings, Store } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, ModalHost, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AuthVerificationBannerProvider } from '../../app/accounts/index.ts';
import { AppConfig } from '../../app_config.ts';
import { TabBarVisibilityProvider } from '../../providers/app_tab_provider.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';

/** The member state as these views use it: the member and the two address calls, recorded. */
export class FakeUserProvider extends ChangeNotifier {
  currentUser: User | undefined;
  readonly calls: string[] = [];
  /**
   * Both answers are replaceable fields: a test assigns a promise that rejects or stays pending to
   * reach the failure or busy state. By default both resolve at once.
   */
  resendAnswer: () => Promise<void> = () => Promise.resolve();
  changeAnswer: (email: string) => Promise<void> = () => Promise.resolve();

  constructor(user?: User) {
    super();
    // A plain field: assigning another member later tells no listener by itself.
    this.currentUser = user;
  }

  resendConfirmationEmail(): Promise<void> {
    // Recorded before the answer is asked for, so a call that then fails is still listed.
    this.calls.push('resend');
    return this.resendAnswer();
  }

  changeEmail(email: string): Promise<void> {
    this.calls.push(`change ${email}`);
    return this.changeAnswer(email);
  }
}

export interface GateScopeOptions {
  /**
   * hasProducts and parentalGate count as on unless they are exactly false; loading and branding
   * are off unless given as true.
   */
  readonly hasProducts?: boolean;
  readonly user?: User;
  readonly loading?: boolean;
  readonly branding?: boolean;
  readonly parentalGate?: boolean;
}

/**
 * The very instances the rendered views read, so a test can change or inspect them after the
 * render.
 */
export interface GateScope {
  readonly user: FakeUserProvider;
  readonly banner: AuthVerificationBannerProvider;
  readonly config: AppConfig;
  readonly result: RenderResult;
}

export function renderWithGateScope(ui: ReactNode, options: GateScopeOptions = {}): GateScope {
  const config = new AppConfig({
    VITE_PRODUCT_IDS_ARRAY: options.hasProducts === false ? ',' : 'monthly,yearly',
    VITE_PARENTAL_GATE: options.parentalGate === false ? 'false' : 'true',
  });
  const user = new FakeUserProvider(options.user);
  const banner = new AuthVerificationBannerProvider();
  // Runs before the render, so the first draw already has the banner state for this member, or for
  // no member.
  banner.update(options.user);
  const store = new Store({
    id: 1,
    settings: new GeneralSettings({ brandingEnabled: options.branding ?? false }),
  });
  // The factories mostly hand back the instances built above, which keeps the returned handles and
  // the tree in step. The cast through unknown switches off the compiler's check of names and
  // values here: a view that reads a further state needs its own entry, and a misspelt name shows
  // up only when the test runs.
  const defs = [
    { name: 'AppConfig', kind: 'constant', create: () => config },
    { name: 'Store', kind: 'constant', create: () => store },
    {
      name: 'PreferencesProvider',
      kind: 'constant',
      // Carries isLoading alone; a view reading any other preference gets undefined.
      create: () => ({ isLoading: options.loading ?? false }),
    },
    { name: 'UserProvider', kind: 'notifier', create: () => user },
    { name: 'AuthVerificationBannerProvider', kind: 'notifier', create: () => banner },
    {
      name: 'TabBarVisibilityProvider',
      kind: 'notifier',
      create: () => new TabBarVisibilityProvider(),
    },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  // The hosts sit inside the localizations, theme and state scope, so the modals and snacks they
  // draw can read the same contexts as the view under test.
  const result = render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <SnackHost>
            <ModalHost>{ui}</ModalHost>
          </SnackHost>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { user, banner, config, result };
}
