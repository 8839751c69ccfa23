import type { ReactNode } from 'react';
import { DefaultAppBar, DefaultBackButton } from '@kinora/design_system';
import './settings.css';

/** A settings area: its app bar with the back button and its groups. */
export function SettingsPageFrame({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <main className="settings-page settings-view" data-testid={testId} aria-label={title}>
      <DefaultAppBar title={title} leading={<DefaultBackButton />} />
      <div className="settings-body">{children}</div>
    </main>
  );
}
