// The app's return page at "/__link": payment and donation pages end here.
import { handOverReturnLink } from './hand_over.ts';

const status = document.getElementById('return-status');
handOverReturnLink(window, {
  show: (text) => {
    if (status !== null) status.textContent = text;
  },
});
