// The demo receiver page of development and test builds.
import { startDemoReceiver } from '@kinora/web_host/cast/receiver';

const video = document.getElementById('receiver-video');
const status = document.getElementById('receiver-status');
// Without both elements nothing starts; the check also narrows their types for the callback below.
if (video instanceof HTMLVideoElement && status !== null) {
  startDemoReceiver({
    video,
    show: ({ connected, title, playing, position }) => {
      // The connection is tested before the title, so a title is shown only while connected. At
      // position 12.74 the text says 12 s, while the data attribute below holds "12.7".
      status.textContent = !connected
        ? 'Waiting for a sender'
        : title === null
          ? 'Connected'
          : `${playing ? 'Playing' : 'Paused'}: ${title} at ${Math.floor(position)} s`;
      status.dataset['position'] = position.toFixed(1);
      status.dataset['playing'] = String(playing);
    },
  });
}
