/** What the device's video platform can do. */
export interface VideoPlatformCapabilities {
  readonly isAutoPictureInPictureSupported: boolean;
}

/** Asks the video platform; the browser has no automatic picture-in-picture. */
export function queryVideoPlatformCapabilities(): Promise<VideoPlatformCapabilities> {
  return Promise.resolve({ isAutoPictureInPictureSupported: false });
}
