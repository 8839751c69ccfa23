// The code the app runs offline: the downloads pages and the player of a finished download.

/** Loads it into the page; a later import of the same modules needs no network. */
export async function loadOfflineCode(): Promise<void> {
  await Promise.all([import('./downloads_page.tsx'), import('./offline_player.tsx')]);
}
