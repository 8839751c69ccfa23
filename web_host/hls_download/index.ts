// The browser's stand-in for the device's native HLS downloader. Installing it registers the
// channel handlers only; the downloader's code loads with the first call.
import {
  PlatformException,
  StandardMethodCodec,
  type BinaryMessenger,
} from '@kinora/video_player_platform_interface';
import type { HlsDownloadHost } from './host.ts';
import { hostCodec } from './host_codec.ts';

export { isQuotaError, storageFullCode } from './host_codec.ts';

const prefix = 'kinora.pigeon';
const methodChannel = (method: string): string =>
  `${prefix}.kinora.HlsDownloaderPlatform.${method}`;
const eventsChannel = `${prefix}/hls_downloader/events`;

const methods = [
  'download',
  'stopDownload',
  'deleteDownload',
  'resumeAll',
  'setRequireWifi',
  'getContentResolutions',
  'renewLicense',
  'resolveDownloadPath',
] as const;

let hostPromise: Promise<HlsDownloadHost> | undefined;

/** Serves the downloader's channels on the host end of `messenger`. */
export function installWebHlsDownloadHost(messenger: BinaryMessenger): void {
  const events = new StandardMethodCodec();
  let listening = false;
  const host = (): Promise<HlsDownloadHost> =>
    (hostPromise ??= Promise.all([import('./host.ts'), import('./file_store.ts')]).then(
      ([{ HlsDownloadHost }, { OpfsFileStore }]) =>
        new HlsDownloadHost(
          new OpfsFileStore(),
          (event) => {
            if (listening)
              void messenger.send(eventsChannel, events.encodeSuccessEnvelope(event)).catch(() => {
                // The app's end went away; the event is lost as a native one would be.
              });
          },
          {
            fetch: (url, init) => fetch(url, init),
            persist: async () =>
              (await navigator.storage.persisted()) || navigator.storage.persist(),
            connectionType: () =>
              (navigator as Navigator & { connection?: { type?: string } }).connection?.type,
            onConnectionChange: (listener) => {
              window.addEventListener('online', listener);
              (navigator as Navigator & { connection?: EventTarget }).connection?.addEventListener(
                'change',
                listener,
              );
            },
          },
        ),
    ));

  messenger.setMessageHandler(eventsChannel, (bytes) => {
    if (bytes === null) return Promise.resolve(null);
    const call = events.decodeMethodCall(bytes);
    listening = call.method === 'listen';
    return Promise.resolve(events.encodeSuccessEnvelope(null));
  });

  for (const method of methods)
    messenger.setMessageHandler(methodChannel(method), async (bytes) => {
      try {
        const args = (bytes === null ? [] : hostCodec.decodeMessage(bytes)) as unknown[];
        const value = await call(await host(), method, args);
        return hostCodec.encodeMessage([value ?? null]);
      } catch (error) {
        return error instanceof PlatformException
          ? hostCodec.encodeMessage([error.code, error.platformMessage, error.details ?? null])
          : hostCodec.encodeMessage(['error', String(error), null]);
      }
    });
}

async function call(
  host: HlsDownloadHost,
  method: (typeof methods)[number],
  args: readonly unknown[],
): Promise<unknown> {
  const { readOrder } = await import('./host_codec.ts');
  const text = (i: number): string => {
    const value = args[i];
    if (typeof value !== 'string') throw new PlatformException('invalid-argument', 'Not a string');
    return value;
  };
  switch (method) {
    case 'download':
      return host.download(readOrder(args[0]));
    case 'stopDownload':
      return host.stopDownload(text(0));
    case 'deleteDownload':
      return host.deleteDownload(text(0));
    case 'resumeAll':
      return host.resumeAll();
    case 'setRequireWifi':
      return host.setRequireWifi(args[0] === true);
    case 'getContentResolutions':
      return host.getContentResolutions(text(0));
    case 'renewLicense':
      // No protected download is ever stored here, so there is no licence to renew.
      return null;
    case 'resolveDownloadPath':
      return host.resolveDownloadPath(text(0));
  }
}

/** Whether the browser agreed to keep downloads when storage runs short; none where it cannot say. */
export async function downloadsStoragePersisted(): Promise<boolean | undefined> {
  const asked = hostPromise === undefined ? undefined : (await hostPromise).persisted;
  if (asked !== undefined) return asked;
  // Asked in an earlier run: the browser remembers its answer.
  return typeof navigator.storage?.persisted === 'function'
    ? navigator.storage.persisted()
    : undefined;
}
