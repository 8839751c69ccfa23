import type { ReactNode } from 'react';
import { DefaultAppBar, DefaultBackButton, toCss, useThemeStyles } from '@kinora/design_system';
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
  const { scheme } = useThemeStyles();
  return (
    <main
      className="settings-page"
      data-testid={testId}
      aria-label={title}
      style={{ background: toCss(scheme.surfaceContainerLow) }}
    >
      <DefaultAppBar title={title} leading={<DefaultBackButton />} />
      <div className="settings-body">{children}</div>
    </main>
  );
}
