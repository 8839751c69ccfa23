const videoExtensions = [
  '.3gp',
  '.mp4',
  '.m4v',
  '.mov',
  '.avi',
  '.mkv',
  '.flv',
  '.wmv',
  '.webm',
  '.m2ts',
  '.ts',
];
const imageExtensions = ['.jpeg', '.jpg', '.png', '.gif', '.bmp', '.webp', '.heic', '.heif'];

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export const isVideo = (name: string): boolean => videoExtensions.includes(extensionOf(name));
export const isImage = (name: string): boolean => imageExtensions.includes(extensionOf(name));

/** Whether a file the member picked is kept as it is: GIFs would lose their motion as JPEG. */
export const keepsOriginal = (name: string): boolean => extensionOf(name) === '.gif';
