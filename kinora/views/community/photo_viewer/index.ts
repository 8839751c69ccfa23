export { PhotoViewer, type GalleryPhoto } from './photo_viewer.tsx';
export { allowViewerOrientations, type OrientationHost } from './viewer_orientation.ts';
