// The share sheet of a content: its link (optionally starting at the playback position), a copy
// row, and the targets this device can serve.
import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { Collection, LiveEvent, type Content } from '@kinora/core/model';
import {
  BottomSheetHeader,
  DSAsset,
  DurationFormatter,
  SvgIcon,
  showBottomSheetModal,
  type ModalContext,
  type Snacks,
} from '@kinora/design_system';
import { parseInlineTags, type AppLocalizations } from '@kinora/localizations';
import {
  shareUrl,
  availableTargets,
  unavailableResult,
  type ShareResult,
  type SharePlatform,
  type SocialShareTarget,
  type SocialType,
} from '../../app/catalog/index.ts';
import { UrlHandler } from '../../services/url_opening/url_handler.ts';
import './content_actions.css';

/**
 * The two optional parts work as a pair: `currentItemId` reaches the link only when `scope` is
 * used as well.
 */
export interface ShareContext {
  readonly storeUrl: string;
  /** The collection the content plays in, when it does. */
  readonly scope: Content | null;
  /** The current queue item's id, when the content plays inside a scope. */
  readonly currentItemId: number | undefined;
}

/**
 * Content that is neither a collection nor a live event falls through to the video title, so a new
 * content class gets that wording until it has a branch here.
 */
export function shareTitle(t: AppLocalizations, content: Content): string {
  if (content instanceof Collection) return t.social_share_sheet_title_collection;
  if (content instanceof LiveEvent) return t.social_share_sheet_title_live;
  return t.social_share_sheet_title_video;
}

/** The browser's clipboard and, where present, its share sheet. */
export function browserSharePlatform(): SharePlatform {
  // `typeof` keeps this callable where no `navigator` global exists; a plain reference would throw
  // there.
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  // Decided once, when the platform is built. Without the Web Share API `nativeShare` is undefined
  // instead of a function that fails, so a reader of the platform can tell beforehand.
  const canShare = nav !== undefined && typeof nav.share === 'function';
  return {
    launcher: UrlHandler.launcher,
    writeClipboard: async (text) => {
      // Browsers leave `navigator.clipboard` out on insecure pages. Throwing inside the async
      // function rejects the promise, so a copy that did not happen cannot pass for a finished
      // one.
      if (nav?.clipboard === undefined) throw new Error('No clipboard');
      await nav.clipboard.writeText(text);
    },
    nativeShare: canShare
      ? async (data) => {
          try {
            // Browsers demand a recent user gesture for `share`, so slow work between the tap and
            // this call can make it reject.
            await nav.share(data);
            return { raw: 'system', status: 'success' };
          } catch {
            // `share` also rejects when the user closes the system sheet, so each rejection
            // becomes a 'dismissed' result and the caller gets a value, not an exception.
            return { raw: '', status: 'dismissed' };
          }
        }
      : undefined,
  };
}

/**
 * The array order is the order on screen. Labels are kept as localization keys and looked up at
 * render, so this constant holds no language. 'copy' and 'system' are left out because the sheet
 * gives them buttons of their own.
 */
const targetItems: readonly { type: SocialType; label: keyof AppLocalizations; icon: DSAsset }[] = [
  { type: 'sms', label: 'social_share_sms', icon: DSAsset.miscMessages },
  { type: 'whatsapp', label: 'social_share_whatsapp', icon: DSAsset.miscWhatsapp },
  { type: 'email', label: 'social_share_email', icon: DSAsset.miscEmail },
  { type: 'instagram', label: 'social_share_instagram', icon: DSAsset.miscInstagram },
  { type: 'fbMessenger', label: 'social_share_facebook', icon: DSAsset.miscFbMessenger },
];

/**
 * Rendering rebuilds the link from the props and the checkbox, so the URL on show is the one a tap
 * shares. A tap looks up its target, awaits the share and then hands a result to `close`, which
 * ends the sheet.
 */
function ShareSheet({
  content,
  context,
  offsetSeconds,
  platform,
  t,
  copyLabel,
  snacks,
  close,
}: {
  readonly content: Content;
  readonly context: ShareContext;
  readonly offsetSeconds: number | undefined;
  readonly platform: SharePlatform;
  readonly t: AppLocalizations;
  readonly copyLabel: string;
  readonly snacks: Snacks;
  readonly close: (result: ShareResult) => void;
}): ReactNode {
  const [hasOffset, setHasOffset] = useState(false);
  // Empty until `availableTargets` resolves, so the sheet opens at once and the social buttons
  // appear when the answer arrives.
  const [targets, setTargets] = useState<ReadonlyMap<SocialType, SocialShareTarget>>(new Map());
  useEffect(() => {
    // Each effect run has its own flag. A lookup that resolves after the sheet has gone, or after
    // `platform` changed, is dropped and cannot overwrite newer targets.
    let live = true;
    void availableTargets(platform).then((found) => {
      if (live) setTargets(found);
    });
    return () => {
      live = false;
    };
  }, [platform]);
  // A collection is shared as itself, without a scope. For other content the item id depends on
  // the scope: with a scope and `currentItemId` 7 the link gets cid "7", and without a scope it
  // gets none, even if an id was passed.
  const withScope = context.scope !== null && !(content instanceof Collection);
  const url = shareUrl({
    baseUrl: context.storeUrl,
    content,
    scope: withScope ? (context.scope ?? undefined) : undefined,
    cid:
      withScope && context.currentItemId !== undefined ? String(context.currentItemId) : undefined,
    offsetSeconds,
    hasOffset,
  });
  const title = shareTitle(t, content);
  const share = async (type: SocialType): Promise<void> => {
    const target = targets.get(type);
    // The lookup may still be running, or may have found no such target; the tap then does nothing
    // and the sheet stays open.
    if (target === undefined) return;
    // Stays undefined when `share` throws. The failure is logged, and the sheet still closes, with
    // `unavailableResult`.
    let result: ShareResult | undefined;
    try {
      result = await target.share({ title: content.title, url });
    } catch (error) {
      logger().w('Failed to share content', error);
    }
    // The browser tells nothing when it copied, so the app says it.
    if (result?.raw === 'copy_link') snacks.plain(t.social_share_link_copied);
    close(result ?? unavailableResult);
  };
  // Only the label is cut to whole seconds: 75.9 is formatted as 75, while `shareUrl` receives the
  // untouched value. An undefined offset hides the checkbox, so `hasOffset` stays false; an offset
  // of 0 still shows it.
  const offsetText =
    offsetSeconds === undefined ? undefined : DurationFormatter.format(Math.trunc(offsetSeconds));
  return (
    <section className="share-sheet" aria-label={title} data-testid="SocialShareSheet">
      <BottomSheetHeader title={title} onClose={() => close(unavailableResult)} />
      <p className="share-sheet-content">{content.title}</p>
      {offsetText === undefined ? null : (
        <label className="share-sheet-offset">
          <input
            type="checkbox"
            checked={hasOffset}
            data-testid="ShareStartAt"
            onChange={() => setHasOffset((on) => !on)}
          />
          <span>
            {parseInlineTags(t.social_share_offset_checkbox(offsetText)).map((span, i) =>
              span.tags.some((tag) => tag.name === 'b') ? (
                <b key={i}>{span.text}</b>
              ) : (
                <span key={i}>{span.text}</span>
              ),
            )}
          </span>
        </label>
      )}
      <button
        type="button"
        className="share-sheet-link"
        aria-label={copyLabel}
        data-testid="ShareCopyLink"
        onClick={() => void share('copy')}
      >
        <span className="share-sheet-url" data-testid="ShareUrl">
          {url}
        </span>
        <SvgIcon asset={DSAsset.actionCopy} width={20} height={20} useTextColor />
      </button>
      <p className="share-sheet-notice">{t.social_share_video_notice}</p>
      <h3 className="share-sheet-heading">{t.social_share_post_to_social}</h3>
      <ul className="share-sheet-targets">
        {targetItems
          .filter((item) => targets.has(item.type))
          .map((item) => {
            // `AppLocalizations` also has members that are functions, such as
            // `social_share_offset_checkbox`, so the lookup's type is wider than string. The cast
            // holds as long as `targetItems` names plain text keys.
            const label = t[item.label] as string;
            return (
              <li key={item.type}>
                <button
                  type="button"
                  aria-label={label}
                  data-testid={`ShareTarget-${item.type}`}
                  onClick={() => void share(item.type)}
                >
                  <SvgIcon asset={item.icon} width={56} height={56} />
                  <span>{label}</span>
                </button>
              </li>
            );
          })}
        <li>
          <button
            type="button"
            aria-label={t.social_share_more}
            data-testid="ShareTarget-system"
            onClick={() => void share('system')}
          >
            <SvgIcon asset={DSAsset.miscDotsHorizontal} width={56} height={56} useTextColor />
            <span>{t.social_share_more}</span>
          </button>
        </li>
      </ul>
    </section>
  );
}

/** Opens the sheet; settles with its result, or "unavailable" when it closed without one. */
export async function showShareSheet(
  modals: ModalContext,
  t: AppLocalizations,
  copyLabel: string,
  snacks: Snacks,
  content: Content,
  context: ShareContext,
  offsetSeconds: number | undefined,
  platform: SharePlatform = browserSharePlatform(),
): Promise<ShareResult> {
  // `platform` is settled once per call, before the sheet opens, and captured by this builder. The
  // sheet's target lookup depends on its identity, so building one inside the builder would
  // restart the lookup whenever the builder ran again.
  const result = await showBottomSheetModal<ShareResult>(
    (route) => (
      <ShareSheet
        content={content}
        context={context}
        offsetSeconds={offsetSeconds}
        platform={platform}
        t={t}
        copyLabel={copyLabel}
        snacks={snacks}
        close={(r) => route.pop(r)}
      />
    ),
    modals,
    { semanticLabel: shareTitle(t, content) },
  );
  return result ?? unavailableResult;
}
