// Places a player's video element in a box. A player handed from one view to another (the video
// page and the compact player) keeps one element, which must stay in the document meanwhile: a
// media element taken out of the document pauses.
import { useEffect, type RefObject } from 'react';
import { installWebVideoHost } from '@kinora/web_host';

let parking: HTMLElement | null = null;

function park(element: HTMLElement): void {
  if (parking === null || !parking.isConnected) {
    parking = document.createElement('div');
    parking.hidden = true;
    parking.dataset['testid'] = 'ParkedVideos';
    document.body.append(parking);
  }
  parking.append(element);
}

// The boxes that want each element, the newest last: when the newest goes (a full-screen page
// closes), the element returns to the one before.
const claims = new WeakMap<HTMLElement, HTMLElement[]>();

export function useVideoElementIn(box: RefObject<HTMLElement | null>, playerId: number): void {
  useEffect(() => {
    const element = installWebVideoHost().videoElement(playerId);
    const target = box.current;
    if (element === undefined || target === null) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.setAttribute('aria-hidden', 'true');
    const boxes = claims.get(element) ?? [];
    claims.set(element, boxes);
    boxes.push(target);
    target.prepend(element);
    return () => {
      boxes.splice(boxes.lastIndexOf(target), 1);
      // Another view may hold it already.
      if (element.parentNode !== target) return;
      const previous = boxes.findLast((b) => b.isConnected);
      if (previous === undefined) park(element);
      else previous.prepend(element);
    };
  }, [box, playerId]);
}
