// The places a link can be shared to, and which of them this device can serve.
import type { UrlLauncher } from '../../../services/url_opening/url_handler.ts';

export type SocialType =
  'whatsapp' | 'telegram' | 'fbMessenger' | 'sms' | 'instagram' | 'copy' | 'system' | 'email';

/**
 * The name a result carries in `raw`. Two types are reported under a snake_case name, the others
 * under the type itself.
 */
export function targetName(type: SocialType): string {
  if (type === 'fbMessenger') return 'fb_messenger';
  if (type === 'copy') return 'copy_link';
  return type;
}

/**
 * The targets built below report 'success' or give undefined; another status can come from the
 * platform share sheet, whose result is passed on unchanged.
 */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';
export interface ShareResult {
  readonly raw: string;
  readonly status: ShareStatus;
}
export const unavailableResult: ShareResult = { raw: '', status: 'unavailable' };

export interface SharePlatform {
  readonly launcher: UrlLauncher;
  writeClipboard(text: string): Promise<void>;
  /** The platform share sheet, when the browser has one. */
  readonly nativeShare?:
    ((data: { text: string; title: string }) => Promise<ShareResult>) | undefined;
}

export interface ShareRequest {
  readonly title: string;
  readonly url: string;
}

const enc = encodeURIComponent;

/** Requested in this order; at most `targetLimit` are offered. */
export const requestedTypes: readonly SocialType[] = [
  'copy',
  'system',
  'sms',
  'email',
  'whatsapp',
  'instagram',
  'fbMessenger',
];
export const targetLimit = 6;

/**
 * canLaunch decides whether the target is offered, share runs later on the member's choice. An
 * undefined result means that nothing was opened.
 */
export interface SocialShareTarget {
  readonly type: SocialType;
  canLaunch(): Promise<boolean>;
  share(request: ShareRequest): Promise<ShareResult | undefined>;
}

/**
 * Asks about the full address at share time, since the offer rested on a bare probe or on no
 * question at all. 'success' says that the address was opened, not that the member sent anything.
 */
async function launch(
  platform: SharePlatform,
  type: SocialType,
  url: string,
): Promise<ShareResult | undefined> {
  if (!(await platform.launcher.canLaunch(url))) return undefined;
  const opened = await platform.launcher.launch(url, 'externalApplication');
  return opened ? { raw: targetName(type), status: 'success' } : undefined;
}

/**
 * The switch has no default: under strict null checks, a type added to the union without a case
 * here no longer compiles.
 */
export function buildTarget(type: SocialType, platform: SharePlatform): SocialShareTarget {
  // The common shape of targets that just open an address. `url` may give undefined to call the
  // share off, and the launcher is then not asked.
  const link = (
    canLaunch: () => Promise<boolean>,
    url: (r: ShareRequest) => string | undefined,
  ) => ({
    type,
    canLaunch,
    share: (r: ShareRequest) => {
      const target = url(r);
      return target === undefined ? Promise.resolve(undefined) : launch(platform, type, target);
    },
  });
  const always = (): Promise<boolean> => Promise.resolve(true);
  // Gives a function, so the launcher is not asked until canLaunch is called.
  const probe = (url: string) => () => platform.launcher.canLaunch(url);
  switch (type) {
    case 'copy':
      return {
        type,
        canLaunch: always,
        share: async (r) => {
          await platform.writeClipboard(r.url);
          return { raw: targetName('copy'), status: 'success' };
        },
      };
    case 'system':
      return {
        type,
        canLaunch: always,
        share: async (r) => {
          const native = platform.nativeShare;
          // Without a platform share sheet the link goes to the clipboard instead.
          if (native === undefined) {
            await platform.writeClipboard(r.url);
            // Reported as copy_link, so the result names what took place and not the target that
            // was chosen.
            return { raw: targetName('copy'), status: 'success' };
          }
          return native({ text: r.url, title: r.title });
        },
      };
    case 'sms':
      return link(probe('sms:'), (r) => `sms://?body=${enc(r.url)}`);
    case 'email':
      // The body is the title, an empty line and the link. Encoding turns the link's "&" into %26;
      // left as it is, it would end the body at the first campaign parameter.
      return link(probe('mailto:'), (r) =>
        r.title === ''
          ? undefined
          : `mailto:?subject=${enc(r.title)}&body=${enc(`${r.title}\n\n${r.url}`)}`,
      );
    case 'whatsapp':
      return link(always, (r) => `https://wa.me/?text=${enc(r.url)}`);
    case 'instagram':
      return link(
        probe('instagram://sharesheet?url='),
        (r) => `instagram://sharesheet?url=${enc(r.url)}`,
      );
    case 'telegram':
      return link(always, (r) => `https://t.me/share/url?url=${enc(r.url)}&text=${enc(r.title)}`);
    case 'fbMessenger':
      return {
        type,
        canLaunch: always,
        // Offered without a probe because there are two ways to serve it: the app's own address
        // first, the web dialog when the device cannot open that. If the app's address passes the
        // check but then fails to open, the result is undefined and the dialog is not tried.
        share: async (r) => {
          const app = `fb-messenger://share/?link=${enc(r.url)}`;
          if (await platform.launcher.canLaunch(app)) return launch(platform, type, app);
          return launch(platform, type, `https://www.facebook.com/dialog/send?link=${enc(r.url)}`);
        },
      };
  }
}

/** Asks every requested target at once and keeps those that answered yes, in request order. */
export async function availableTargets(
  platform: SharePlatform,
): Promise<ReadonlyMap<SocialType, SocialShareTarget>> {
  const targets = requestedTypes.map((type) => buildTarget(type, platform));
  // Each rejected probe becomes a "no" of its own; without the catch, one of them would reject the
  // whole list and leave the member no target. Promise.all keeps the order, so answers[i] belongs
  // to targets[i].
  const answers = await Promise.all(targets.map((t) => t.canLaunch().catch(() => false)));
  const offered = new Map<SocialType, SocialShareTarget>();
  targets.forEach((target, i) => {
    // The limit counts accepted targets, not requested ones. When all seven say yes the last,
    // fbMessenger, is left out; when sms says no, it is the sixth and stays.
    if (answers[i] === true && offered.size < targetLimit) offered.set(target.type, target);
  });
  return offered;
}
