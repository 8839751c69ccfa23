import type { ComponentType, ReactNode } from 'react';

export interface InstallerProps {
  readonly children?: ReactNode;
}

export type Installer = ComponentType<InstallerProps>;

const passThrough = new WeakSet<Installer>();

/** An installer whose own holders have not landed yet: it only shows its child. */
export function passThroughInstaller(name: string): Installer {
  const Installer = ({ children }: InstallerProps): ReactNode => children;
  Installer.displayName = name;
  passThrough.add(Installer);
  return Installer;
}

/** Whether the installer only shows its child, so leaving it out of the tree changes nothing. */
export function isPassThrough(view: Installer): boolean {
  return passThrough.has(view);
}
