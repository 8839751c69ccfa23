// The tracker module as screens and other modules see it: the overlay the players place.
export { TrackerPlayerOverlay } from './components/tracker_player_overlay.tsx';
