export { galleryPhotos, PostMedia } from './post_media.tsx';
export { AttachedContentCard } from './attached_content.tsx';
export { PostCoverView } from './post_cover.tsx';
