export { galleryPhotos, PostMedia } from './post_media.tsx';
