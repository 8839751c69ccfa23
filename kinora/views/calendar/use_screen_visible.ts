// Whether a screen is wholly on screen: its box intersects the viewport at a ratio of 1, the
// document is shown, and neither it nor anything around it is hidden (another tab, a page on top).
import { useEffect, useRef, type RefObject } from 'react';

/** The ratio rounds, so a box that fits exactly may report a hair below 1. */
const whole = 0.999;

const isShown = (el: HTMLElement): boolean =>
  el.isConnected &&
  document.visibilityState !== 'hidden' &&
  el.closest('[hidden],[inert]') === null;

export function useScreenVisible(
  box: RefObject<HTMLElement | null>,
  onChange: (visible: boolean) => void,
): void {
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    let ratio = 0;
    let last: boolean | undefined;
    const report = () => {
      const visible = ratio >= whole && isShown(element);
      if (visible === last) return;
      last = visible;
      callback.current(visible);
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) ratio = entry.isIntersecting ? entry.intersectionRatio : 0;
        report();
      },
      { threshold: [0, 0.5, 0.99, 1] },
    );
    observer.observe(element);
    const mutations = new MutationObserver(report);
    mutations.observe(document.body, {
      attributes: true,
      attributeFilter: ['hidden', 'inert'],
      subtree: true,
    });
    document.addEventListener('visibilitychange', report);
    return () => {
      observer.disconnect();
      mutations.disconnect();
      document.removeEventListener('visibilitychange', report);
      if (last === true) callback.current(false);
    };
  }, [box]);
}
