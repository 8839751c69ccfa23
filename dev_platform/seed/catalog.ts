// The demo catalog: videos in a few categories, two collections (one with a divider), a live and
// a scheduled event, a scheduled video and a hub. Dates are relative to the answer's time, so
// scheduled things stay ahead. Media paths point at the platform's own origin.
import { standInPlaylistLink } from '../routes/music_service.ts';

export interface DemoAuthor {
  id: number;
  title: string;
}

interface DemoContentBase {
  id: number;
  title: string;
  permalink: string;
  description: string;
  authorIds: number[];
  /** False for contents only purchasers or subscribers may play. */
  public: boolean;
  /** Files offered with the content (sizes in bytes). */
  files?: { title: string; download_url: string; size: number; description: string }[];
  /** Offers a trailer (the content's own stream stands in for it). */
  trailer?: boolean;
  /** Shows the pictures of another content (contents without artwork of their own). */
  artworkId?: number;
  /** The path of its playlist on the music-service stand-in. */
  musicPlaylist?: string;
}

export interface DemoVideo extends DemoContentBase {
  kind: 'video';
  duration: number;
  timecodes?: { title: string; start: number }[];
  /** Minutes from now of the release; a positive value makes a scheduled video. */
  launchInMinutes?: number;
  /** A fixed release instant (ms since the epoch) a test hook set; it wins over the minutes. */
  releaseAt?: number;
}

export type DemoCollectionEntry =
  { type: 'video'; videoId: number } | { type: 'divider'; title: string };

export interface DemoCollection extends DemoContentBase {
  kind: 'collection';
  entries: DemoCollectionEntry[];
}

export interface DemoLiveEvent extends DemoContentBase {
  kind: 'live';
  liveActive: boolean;
  launchInMinutes: number;
  /** A fixed start (ms since the epoch); it wins over the minutes. */
  startsAt?: number;
  preregistrationScreenText?: string;
  /** Over, with the id of its recording when there is one. */
  finished?: { recordingId?: number };
  /** Held at an outside meeting, on air from its start. */
  meeting?: { url: string; provider: string; providerType: string };
  /** The members who may broadcast it (the host's list); the staff by default. */
  hostIds?: number[];
}

export type DemoContent = DemoVideo | DemoCollection | DemoLiveEvent;

export interface DemoCategory {
  id: number;
  title: string;
  permalink: string;
  description: string;
  featured: boolean;
  orientation: 'horizontal' | 'vertical' | 'square';
  contentIds: number[];
  /** Categories of a hub are listed under "/hubs/<permalink>/categories" only. */
  hub?: string;
}

export interface DemoCatalog {
  authors: DemoAuthor[];
  contents: DemoContent[];
  categories: DemoCategory[];
  hubs: string[];
  /** Member id → ids of the contents the member bought. */
  purchases: Map<number, number[]>;
  /** Member id → recent views (video id, seconds watched). */
  recentViews: Map<number, { videoId: number; offset: number }[]>;
  /** Member id → watch history, newest first (content id, minutes before the answer). */
  watchHistory: Map<number, { contentId: number; minutesAgo: number }[]>;
}

function video(
  id: number,
  title: string,
  duration: number,
  authorIds: number[],
  extra: Partial<DemoVideo> = {},
): DemoVideo {
  const permalink = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return {
    kind: 'video',
    id,
    title,
    permalink,
    description: `${title}: a demo class.`,
    duration,
    authorIds,
    public: true,
    ...extra,
  };
}

/** The product card of "Breathing Basics": from 1 s to the end of its short demo media. */
const demoProducts = [
  {
    title: 'Cork yoga block',
    link: 'https://shop.example.com/products/cork-block',
    cta: 'Shop now',
    image_url: null,
    formatted_price: '$24.00',
    position: 1,
    duration: 3,
  },
];

export function demoCatalog(): DemoCatalog {
  const videos: DemoVideo[] = [
    video(101, 'Morning Flow', 1260, [1], {
      // A time anchor in the description seeks the page's player.
      description:
        '<p>A gentle start to the day. Skip the greeting and <a href="#00:10">begin at 00:10</a>.</p>' +
        '<p>Breathe in through the nose, out through the mouth, and move with the breath.</p>' +
        '<p>Bring a mat and a cushion; a strap helps with the seated stretches at the end.</p>' +
        '<p>Stay with the warm-up until the shoulders soften, then follow the sun salutations.</p>',
      files: [
        {
          title: 'Class notes',
          download_url: 'https://files.kinora.test/morning-flow/notes.pdf',
          size: 3_500_000,
          description: 'The sequence on one page.',
        },
        {
          title: 'Breathing card',
          download_url: 'https://files.kinora.test/morning-flow/breathing.png',
          size: 1024,
          description: '',
        },
      ],
      timecodes: [
        { title: 'Warm-up', start: 0 },
        { title: 'Sun salutations', start: 240 },
        { title: 'Cool-down', start: 1080 },
      ],
    }),
    video(102, 'Hip Openers', 900, [1]),
    video(103, 'Breathing Basics', 600, [1]),
    video(104, 'Full Body Strength', 1800, [2], {
      timecodes: [
        { title: 'Squats', start: 120 },
        { title: 'Push-ups', start: 600 },
      ],
    }),
    // Matches "yoga" too, so a search for it has classes by both teachers.
    video(105, 'Core Burner', 720, [2], {
      description: 'Core Burner: a demo class that ends with a short yoga stretch.',
    }),
    video(106, 'Kettlebell Intro', 1500, [2], { public: false }),
    video(107, 'Evening Stretch', 840, [1, 2], {
      musicPlaylist: '/us/playlist/kinora-calm-flow/pl.kinora1',
    }),
    video(108, 'Mobility Drills', 660, [2], { trailer: true }),
    video(109, 'Balance Challenge', 780, [1]),
    video(110, 'Power Yoga', 2100, [1], { public: false }),
    video(111, 'Restorative Yoga', 1620, [1]),
    // Not public yet: a scheduled video is shown all the same.
    video(112, 'New Season Preview', 300, [1, 2], {
      launchInMinutes: 60 * 24 * 5,
      public: false,
    }),
  ];
  const themes = ['Flow', 'Strength', 'Stretch', 'Core', 'Balance', 'Breath'];
  // A longer library of short classes, numbered, by both teachers; the first 18 for members only.
  const library: DemoVideo[] = Array.from({ length: 36 }, (_, i) =>
    video(
      401 + i,
      `${themes[i % themes.length] ?? 'Flow'} Class ${String(i + 1)}`,
      300 + (i % 7) * 120,
      [(i % 2) + 1],
      { public: i >= 18 },
    ),
  );
  const collection: DemoCollection = {
    kind: 'collection',
    id: 201,
    title: 'Two-Week Kickstart',
    permalink: 'two-week-kickstart',
    description: 'A guided programme: one class a day.',
    authorIds: [1, 2],
    public: true,
    entries: [
      { type: 'divider', title: 'Week 1' },
      { type: 'video', videoId: 101 },
      { type: 'video', videoId: 104 },
      { type: 'video', videoId: 103 },
      { type: 'divider', title: 'Week 2' },
      { type: 'video', videoId: 105 },
      { type: 'video', videoId: 107 },
    ],
  };
  // Holds a video that is not public: inside a collection it is shown all the same.
  const series: DemoCollection = {
    kind: 'collection',
    id: 202,
    title: 'Power Series',
    permalink: 'power-series',
    description: 'Longer flows for members.',
    authorIds: [1],
    public: true,
    entries: [
      { type: 'video', videoId: 110 },
      { type: 'video', videoId: 111 },
    ],
  };
  const live: DemoLiveEvent = {
    kind: 'live',
    id: 301,
    title: 'Live Strength Session',
    permalink: 'live-strength-session',
    description: 'Train along in real time.',
    authorIds: [2],
    public: true,
    liveActive: true,
    launchInMinutes: -10,
  };
  const scheduled: DemoLiveEvent = {
    kind: 'live',
    id: 302,
    title: 'Weekend Yoga Retreat',
    permalink: 'weekend-yoga-retreat',
    description: 'A live retreat with questions and answers.',
    authorIds: [1],
    public: true,
    liveActive: false,
    launchInMinutes: 60 * 24 * 3,
    preregistrationScreenText: 'Register to get a reminder before we go live.',
    // The host's room offers it over the picture.
    files: [
      {
        title: 'Retreat schedule',
        download_url: 'https://files.kinora.test/weekend-yoga-retreat/schedule.pdf',
        size: 250_000,
        description: 'The sessions of both days.',
      },
    ],
  };
  const startUp = Date.now();
  const liveExtras: DemoLiveEvent[] = [
    liveEvent(303, 'Strength Replay', true, -60 * 24, {
      finished: { recordingId: 104 },
      artworkId: 104,
    }),
    liveEvent(304, 'Breathing Workshop', true, -60 * 48, { finished: {}, artworkId: 102 }),
    liveEvent(305, 'Community Meetup', true, -5, {
      meeting: {
        url: 'https://meet.kinora.test/community-meetup',
        provider: 'Zoom',
        providerType: 'zoom',
      },
      artworkId: 301,
    }),
    liveEvent(306, 'Members Live Class', false, -15, { liveActive: true, artworkId: 301 }),
    liveEvent(307, 'Members Q&A', false, 0, { startsAt: startUp + 2 * 60_000, artworkId: 302 }),
  ];
  const categories: DemoCategory[] = [
    category(1, 'Featured', true, 'horizontal', [101, 201, 301, 104]),
    category(2, 'Yoga Basics', false, 'horizontal', [101, 102, 103, 109, 111]),
    category(3, 'Strength', false, 'vertical', [104, 105, 106, 108]),
    category(4, 'Live and Upcoming', false, 'horizontal', [301, 302, 112, 303, 304, 305, 307]),
    category(5, 'Programmes', false, 'square', [201, 202]),
    // Long rows: more than a row shows, so they end with a view-all button and page on their page.
    category(6, 'Quick Classes', false, 'horizontal', [
      103,
      105,
      108,
      109,
      107,
      ...library.slice(18).map((v) => v.id),
    ]),
    category(7, 'Members Only', false, 'vertical', [
      106,
      110,
      ...library.slice(0, 18).map((v) => v.id),
    ]),
    { ...category(8, 'Yoga Flows', true, 'horizontal', [101, 110, 111, 107]), hub: 'yoga' },
    { ...category(9, 'Yoga for Beginners', false, 'vertical', [102, 103, 109]), hub: 'yoga' },
  ];
  return {
    authors: [
      { id: 1, title: 'Ada Moreno' },
      { id: 2, title: 'Ben Okafor' },
    ],
    contents: [...videos, ...library, collection, series, live, scheduled, ...liveExtras],
    categories,
    hubs: ['yoga'],
    purchases: new Map([[1, [106]]]),
    recentViews: new Map([
      [
        1,
        [
          { videoId: 104, offset: 640 },
          { videoId: 102, offset: 120 },
        ],
      ],
    ]),
    watchHistory: new Map([
      [
        1,
        [
          { contentId: 104, minutesAgo: 1 },
          { contentId: 102, minutesAgo: 2 },
          { contentId: 101, minutesAgo: 60 * 24 },
          { contentId: 107, minutesAgo: 60 * 24 + 5 },
          { contentId: 111, minutesAgo: 60 * 24 * 4 },
          { contentId: 201, minutesAgo: 60 * 24 * 4 + 30 },
        ],
      ],
    ]),
  };
}

function liveEvent(
  id: number,
  title: string,
  isPublic: boolean,
  launchInMinutes: number,
  extra: Partial<DemoLiveEvent> = {},
): DemoLiveEvent {
  return {
    kind: 'live',
    id,
    title,
    permalink: title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    description: `${title} of the demo channel.`,
    authorIds: [2],
    public: isPublic,
    liveActive: false,
    launchInMinutes,
    ...extra,
  };
}

function category(
  id: number,
  title: string,
  featured: boolean,
  orientation: DemoCategory['orientation'],
  contentIds: number[],
): DemoCategory {
  const permalink = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    id,
    title,
    permalink,
    description: `${title} of the demo channel.`,
    featured,
    orientation,
    contentIds,
  };
}

/** Builds the JSON forms of the catalog for one answer. */
export class CatalogJson {
  readonly catalog: DemoCatalog;
  readonly origin: string;
  readonly now: number;

  constructor(catalog: DemoCatalog, origin: string, now: number) {
    this.catalog = catalog;
    this.origin = origin;
    this.now = now;
  }

  media(id: number, file: string): string {
    return `${this.origin}/media/${String(id)}/${file}`;
  }

  private _date(minutes: number): string {
    return new Date(this.now + minutes * 60_000).toISOString();
  }

  content(content: DemoContent): Record<string, unknown> {
    const art = content.artworkId ?? content.id;
    const common: Record<string, unknown> = {
      id: content.id,
      content_type: content.kind === 'live' ? 'live_event' : content.kind,
      title: content.title,
      description: content.description,
      // The short form is plain text.
      short_description: content.description.replace(/<[^>]*>/g, ''),
      permalink: content.permalink,
      preview: this.media(art, 'preview.webp'),
      vertical_preview: this.media(art, 'vertical.webp'),
      square_preview: this.media(art, 'square.webp'),
      featured_category_image: this.media(art, 'featured.webp'),
      trailer_hls: content.trailer === true ? this.media(content.id, 'index.m3u8') : null,
      authors: content.authorIds.map((authorId) => {
        const author = this.catalog.authors.find((a) => a.id === authorId);
        return {
          id: authorId,
          title: author?.title ?? '',
          image: this.media(authorId, 'author.webp'),
          description: null,
        };
      }),
      // Published: a live event for members only is gated by its pricing and playlist, not hidden.
      public: content.kind === 'live' || content.public,
      music_playlist_url:
        content.musicPlaylist === undefined
          ? null
          : standInPlaylistLink(this.origin, content.musicPlaylist),
    };
    if (content.kind === 'video') {
      return {
        ...common,
        duration: content.duration,
        launch_date:
          content.releaseAt !== undefined
            ? new Date(content.releaseAt).toISOString()
            : content.launchInMinutes === undefined
              ? null
              : this._date(content.launchInMinutes),
        timecodes: content.timecodes ?? null,
      };
    }
    if (content.kind === 'collection') {
      return {
        ...common,
        video_count: content.entries.filter((e) => e.type === 'video').length,
        children: this.children(content),
      };
    }
    return {
      ...common,
      launch_date:
        content.startsAt !== undefined
          ? new Date(content.startsAt).toISOString()
          : this._date(content.launchInMinutes),
      live_active: content.liveActive,
      live_status: liveStatusOf(content),
      preregistration_screen_text: content.preregistrationScreenText ?? null,
      rewind_enabled: content.liveActive,
      is_external_meeting: content.meeting !== undefined,
      external_provider:
        content.meeting === undefined
          ? null
          : { type: content.meeting.providerType, title: content.meeting.provider },
    };
  }

  children(collection: DemoCollection): Record<string, unknown>[] {
    return collection.entries.map((entry, index) => {
      if (entry.type === 'divider')
        return { type: 'divider', position: index + 1, title: entry.title };
      const child = this.catalog.contents.find((c) => c.id === entry.videoId);
      return {
        type: 'video',
        position: index + 1,
        video_id: entry.videoId,
        content: child === undefined ? null : this.content(child),
      };
    });
  }

  category(category: DemoCategory): Record<string, unknown> {
    const contents = category.contentIds.flatMap((id) => {
      const content = this.catalog.contents.find((c) => c.id === id);
      return content === undefined ? [] : [this.content(content)];
    });
    return {
      id: category.id,
      title: category.title,
      featured: category.featured,
      image: this.media(category.id, 'category.webp'),
      thumbnail_orientation: category.orientation,
      total_contents: category.contentIds.length,
      description: category.description,
      content_ids: category.contentIds,
      position: category.id,
      permalink: category.permalink,
      contents_preview: contents.slice(0, 10),
    };
  }

  playlistItem(video: DemoContent, accessible: boolean): Record<string, unknown> {
    // "Balance Challenge" stands for a Widevine-only stream: this browser has no Widevine, so it
    // shows the player's DRM error. "Restorative Yoga" plays the ClearKey-encrypted rendition; its
    // licence server takes the place of the Widevine one, the only entry the player reads.
    const clearKey = video.id === 111;
    const licence =
      video.id === 109
        ? `${this.origin}/api/v2/media_keys/widevine`
        : clearKey
          ? this.media(video.id, 'clearkey/licence.json')
          : undefined;
    return {
      id: video.id,
      content_id: video.id,
      video_id: video.id,
      title: video.title,
      image_url: this.media(video.id, 'preview.jpg'),
      hls: accessible
        ? this.media(video.id, clearKey ? 'clearkey/index.m3u8' : 'index.m3u8')
        : null,
      duration: video.kind === 'video' ? video.duration : null,
      closed_captions: accessible
        ? [
            { title: 'English', url: this.media(video.id, 'captions_en.vtt'), locale: 'en' },
            { title: 'Español', url: this.media(video.id, 'captions_es.vtt'), locale: 'es' },
          ]
        : [],
      ecommerce_products: video.id === 103 ? demoProducts : [],
      is_accessible: accessible,
      is_playable: true,
      drm_options:
        licence === undefined
          ? null
          : {
              'com.widevine.alpha': licence,
              'com.apple.fps': { license_url: licence, server_certificate_url: `${licence}.cer` },
              'com.microsoft.playready': licence,
            },
      // A locked video offers its first seconds; a live event has nothing to preview.
      preview:
        accessible || video.kind !== 'video'
          ? null
          : {
              hls_url: this.media(video.id, 'preview.m3u8'),
              available: true,
              preview_type: 'free_preview',
              drm_options: null,
            },
      external_meeting_url:
        accessible && video.kind === 'live' ? (video.meeting?.url ?? null) : null,
    };
  }
}

/** "live" while the host broadcasts or an outside meeting runs, "finished" once over. */
export function liveStatusOf(event: DemoLiveEvent): 'scheduled' | 'live' | 'finished' {
  if (event.finished !== undefined) return 'finished';
  return event.liveActive || event.meeting !== undefined ? 'live' : 'scheduled';
}
