import { Duration, logger } from '@kinora/core';
import { redactUri } from '../../navigation/location.ts';

export type LaunchMode =
  'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication' | 'inAppBrowserView';

/** The platform's URL launcher. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when the platform could not open the URL that way. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** Links from posts, descriptions and notifications can name any scheme; only these leave the app. */
export const allowedLaunchSchemes: readonly string[] = [
  'https:',
  'http:',
  'mailto:',
  'tel:',
  'sms:',
];

export function isLaunchAllowed(url: string): boolean {
  try {
    return allowedLaunchSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens links in a new browsing context that cannot reach back into the app. */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchAllowed(url));
  }

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    // A browser has no "external app that is not a browser".
    if (mode === 'externalNonBrowserApplication' || typeof document === 'undefined')
      return Promise.resolve(false);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return Promise.resolve(true);
  }
}

let launcher: UrlLauncher = new BrowserUrlLauncher();

const anchorPattern = /^#(\d{2})?:?(\d{2}):(\d{2})/;

/** The thin layer over the platform's URL launcher; also reads the time anchors of description links. */
export class UrlHandler {
  /** Tests and the Android shell put their own launcher here. */
  static set launcher(value: UrlLauncher) {
    launcher = value;
  }

  static get launcher(): UrlLauncher {
    return launcher;
  }

  static async launchUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
    if (!isLaunchAllowed(url)) {
      logger().w(`UrlHandler: refused to open ${redactUri(url)}`);
      return;
    }
    if (!(await launcher.canLaunch(url))) return;
    let opened: boolean;
    try {
      opened = await launcher.launch(url, 'externalNonBrowserApplication');
    } catch {
      opened = false;
    }
    if (opened) return;
    try {
      await launcher.launch(url, mode);
    } catch {
      // A refused launch is dropped.
    }
  }

  /** "#01:02:03" or "#02:03" → the position; anything else gives none. */
  static positionFromAnchor(anchor: string): Duration | undefined {
    const match = anchorPattern.exec(anchor);
    if (match === null) return undefined;
    const hours = match[1] === undefined ? 0 : Number.parseInt(match[1], 10);
    const minutes = Number.parseInt(match[2] as string, 10);
    const seconds = Number.parseInt(match[3] as string, 10);
    return Duration.seconds(hours * 3600 + minutes * 60 + seconds);
  }
}
