import type { ComponentType, ReactNode } from 'react';

export interface InstallerProps {
  readonly children?: ReactNode;
}

export type Installer = ComponentType<InstallerProps>;

/** An installer whose own holders have not landed yet: it only shows its child. */
export function passThroughInstaller(name: string): Installer {
  const Installer = ({ children }: InstallerProps): ReactNode => children;
  Installer.displayName = name;
  return Installer;
}
