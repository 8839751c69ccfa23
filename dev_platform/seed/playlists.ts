// The demo playlists: the ordinary member (id 7) keeps more than one page of them.
export interface DemoPlaylist {
  readonly id: number;
  readonly memberId: number;
  title: string;
  contentIds: number[];
}

const themes = ['Yoga', 'Strength', 'Stretch', 'Cardio', 'Calm'];

/** Twenty-five playlists for member 7, each with one to three of the demo videos. */
export function demoPlaylists(): DemoPlaylist[] {
  return Array.from({ length: 25 }, (_, i) => ({
    id: 7001 + i,
    memberId: 7,
    title: `${themes[i % themes.length] ?? 'Mix'} ${String(Math.floor(i / themes.length) + 1)}`,
    contentIds: [101, 104, 110].slice(0, (i % 3) + 1),
  }));
}
