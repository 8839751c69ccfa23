// The one road from a tap on a content to its page: the page by the content's kind and state, the
// play queue where the page plays at once, and a full-screen page on the root navigator.
import { createElement, type ReactNode } from 'react';
import {
  Collection,
  ContentX,
  LiveEvent,
  type CalendarEvent,
  type Content,
} from '@kinora/core/model';
import type { AnalyticPropertyValue } from '@kinora/core';
import type { A11yLocalizations } from '@kinora/localizations';
import { Route, type Navigator } from '../../navigation/navigator.ts';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  SingleItemContentSource,
  type PlaylistContentSource,
} from '../../app/player/index.ts';
import { CollectionPage, LiveEventPage, ScheduledVideoPage, VideoPage } from './kind_pages.ts';
import { ContentA11y } from './content_labels.ts';

/** The queue classes, for a caller that makes its queue once this code is in. */
export const queueSources = { ContentsListContentSource, DownloadedFallbackContentSource } as const;

/** The challenge a content was opened from; the challenges feature gives its full record. */
export interface ContentChallenge {
  readonly id: number;
}

/**
 * The arguments of every page the opener pushes, in this order: the route observers (the spoken
 * announcement among them) read this shape.
 */
export interface ContentRouteArguments {
  readonly calendarEvent: CalendarEvent | undefined;
  readonly challenge: ContentChallenge | undefined;
  readonly forcePlaylist: boolean;
  readonly offline: boolean;
  /** Start position in whole seconds. */
  readonly offset: number | undefined;
  readonly semanticLabel: string | undefined;
}

/** Where the pages tell where a content was opened from, for the scheduled-video click. */
export const scheduledVideoSources = [
  'catalog',
  'featured',
  'collections',
  'calendar',
  'favorites',
  'playlist',
  'catalog_details',
  'search',
] as const;
export type ScheduledVideoSource = (typeof scheduledVideoSources)[number];

/** A product event as the analytics collector takes it. */
export interface ContentProductEvent {
  readonly category: string;
  readonly name: string;
  readonly properties: Readonly<Record<string, AnalyticPropertyValue>>;
}

/** The app-wide play list, as far as the opener loads it. */
export interface ContentQueue {
  loadContentSource(source: PlaylistContentSource): Promise<void>;
}

export interface ContentOpenerDeps {
  readonly playlist: ContentQueue;
  /** The member's autoplay setting: whether the rest of the caller's list follows. */
  readonly autoplayNext: boolean;
  readonly rootNavigator: Navigator;
  /** Sends a product event; the analytics feature wires it. */
  readonly track?: (event: ContentProductEvent) => void;
  /** The present, for tests. */
  readonly now?: () => Date;
}

export interface OpenContentOptions {
  readonly calendarEvent?: CalendarEvent;
  readonly challenge?: ContentChallenge;
  /** Queue the caller's whole source even when autoplay is off (a play-all button). */
  readonly forcePlaylist?: boolean;
  /** Played from a download. */
  readonly offline?: boolean;
  readonly offset?: number;
  /** Where a scheduled video was tapped; without it no click is sent. */
  readonly trackingSource?: ScheduledVideoSource;
}

/** Route names other parts recognise pages by (the compact player among them). */
export const contentRouteNames = {
  video: (id: number) => `video_${id}`,
  live: (id: number) => `live_${id}`,
  collection: (id: number) => `collection_${id}`,
  scheduledVideo: (id: number) => `scheduled_video_${id}`,
  program: (idOrPermalink: number | string) => `program_${idOrPermalink}`,
} as const;

/** Whether a route is a video page (the rule of the compact player). */
export function isVideoRouteName(name: string | undefined): boolean {
  return name !== undefined && /video_|live_|program_/.test(name);
}

/** The address of a content's page: its permalink (or id) as one path segment. */
export function contentLocation(content: Content): string {
  const segment =
    content.permalink === undefined || content.permalink === ''
      ? String(content.id)
      : content.permalink;
  return `/programs/${encodeURIComponent(segment)}`;
}

/** The click on a video not released yet, or nothing when it is released or no source was given. */
export function scheduledVideoClick(
  content: Content,
  source: ScheduledVideoSource | undefined,
  now: Date,
): ContentProductEvent | undefined {
  if (source === undefined) return undefined;
  const release = ContentX.scheduledVideoDate(content, now);
  if (release === undefined) return undefined;
  return {
    category: 'catalog',
    name: 'click_coming_soon_video',
    properties: { video_id: content.id, release_date: release.toISOString(), source },
  };
}

/** One opening of a content: built, `open` called once, then dropped. */
export class ContentOpener {
  readonly args: ContentRouteArguments;
  private readonly _deps: ContentOpenerDeps;
  private readonly _content: Content;
  private readonly _source: PlaylistContentSource;

  constructor(
    deps: ContentOpenerDeps,
    content: Content,
    source: PlaylistContentSource,
    semanticLabel: string | undefined,
    options: OpenContentOptions = {},
  ) {
    this._deps = deps;
    this._content = content;
    this._source = source;
    this.args = {
      calendarEvent: options.calendarEvent,
      challenge: options.challenge,
      forcePlaylist: options.forcePlaylist ?? false,
      offline: options.offline ?? false,
      offset: options.offset,
      semanticLabel,
    };
  }

  /** Shows the page that fits the content; settles when that page is closed. */
  open(): Promise<unknown> {
    const content = this._content;
    if (content instanceof LiveEvent && content.isExternalMeeting) return this.openLiveEvent();
    if (content instanceof LiveEvent && !content.liveActive) return this.openLiveEvent();
    if (content instanceof LiveEvent) return this.openActiveLiveEvent();
    if (content instanceof Collection) return this.openCollection();
    if (ContentX.scheduledVideoDate(content, this._now()) !== undefined)
      return this.openScheduledVideo();
    return this.openView();
  }

  /** The video page; the compact player hands its running queue back with `setupSource` false. */
  async openView({
    setupSource = true,
  }: { readonly setupSource?: boolean } = {}): Promise<unknown> {
    if (setupSource) {
      const whole = this._deps.autoplayNext || this.args.forcePlaylist;
      await this._deps.playlist.loadContentSource(
        whole ? this._source : new SingleItemContentSource(this._source),
      );
    }
    const { offline, offset, calendarEvent, challenge } = this.args;
    return this._push(
      contentRouteNames.video(this._content.id),
      VideoPage,
      {
        offline,
        offset,
        calendarEvent: calendarEvent?.id,
        challenge: challenge?.id,
      },
      { replaceVideoPage: true },
    );
  }

  /** An in-app live event on air plays at once, alone in the queue. */
  async openActiveLiveEvent(): Promise<unknown> {
    await this._deps.playlist.loadContentSource(
      new ContentsListContentSource([this._content], this._now()),
    );
    return this._push(contentRouteNames.live(this._content.id), VideoPage, { offline: false });
  }

  openLiveEvent(): Promise<unknown> {
    return this._push(contentRouteNames.live(this._content.id), LiveEventPage, {});
  }

  openCollection(): Promise<unknown> {
    return this._push(contentRouteNames.collection(this._content.id), CollectionPage, {});
  }

  openScheduledVideo(): Promise<unknown> {
    return this._push(contentRouteNames.scheduledVideo(this._content.id), ScheduledVideoPage, {});
  }

  private _push(
    name: string,
    page: typeof VideoPage,
    details: Readonly<Record<string, string | number | boolean | undefined>>,
    { replaceVideoPage = false }: { readonly replaceVideoPage?: boolean } = {},
  ): Promise<unknown> {
    const content = this._content;
    const track = this._deps.track;
    const build = (): ReactNode =>
      createElement(page, {
        content,
        route: name,
        details,
        ...(track === undefined ? {} : { track }),
      });
    const route = new Route(build, {
      settings: { name, arguments: this.args },
      location: contentLocation(content),
      fullscreenDialog: true,
    });
    const navigator = this._deps.rootNavigator;
    // At most one video page stands in the stack: a video opened from a video page replaces it.
    if (replaceVideoPage && navigator.canPop && isVideoRouteName(navigator.top?.name)) {
      navigator.setStack([...navigator.routes.slice(0, -1), route]);
      return route.popped;
    }
    return navigator.push(route);
  }

  private _now(): Date {
    return this._deps.now?.() ?? new Date();
  }
}

/**
 * What every list does on a tap: the scheduled-video click when a source is given, the page's
 * announcement, then the opener.
 */
export function openContent(
  deps: ContentOpenerDeps,
  a11y: A11yLocalizations,
  content: Content,
  source: PlaylistContentSource,
  options: OpenContentOptions = {},
): Promise<unknown> {
  const now = deps.now?.() ?? new Date();
  const click = scheduledVideoClick(content, options.trackingSource, now);
  if (click !== undefined) deps.track?.(click);
  const label = ContentA11y.getNavigationA11yLabel(content, a11y, now);
  return new ContentOpener(deps, content, source, label, options).open();
}

/** The compact player's tap: the video page of its content, taking over the bar's queue. */
export function openVideoPageOfQueue(
  deps: ContentOpenerDeps,
  content: Content,
  a11y: A11yLocalizations,
): Promise<unknown> {
  const label = ContentA11y.getNavigationA11yLabel(content, a11y, new Date());
  // The play list and the queue go on unchanged: the page takes the bar's queue.
  return new ContentOpener(deps, content, new ContentsListContentSource([]), label).openView({
    setupSource: false,
  });
}
