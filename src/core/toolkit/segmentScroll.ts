import { useCallback, useEffect, useState, type FocusEvent } from 'react';

// Room kept beside a revealed button for the fade that says more buttons wait there.
const FADE_ROOM_PX = 24;

/**
 * Scrolls `segment` so that `button` shows whole, clear of the fades where there is room;
 * a button wider than the segment shows its start.
 */
function reveal(segment: Element, button: Element): void {
  const box = button.getBoundingClientRect();
  const view = segment.getBoundingClientRect();
  const room = Math.max(Math.min(FADE_ROOM_PX, (view.width - box.width) / 2), 0);
  const hiddenBefore = view.left + room - box.left;
  const hiddenAfter = box.right - (view.right - room);
  const by =
    hiddenBefore > 0 ? -hiddenBefore : hiddenAfter > 0 ? Math.min(hiddenAfter, -hiddenBefore) : 0;
  if (by !== 0) segment.scrollBy({ left: by, behavior: 'instant' });
}

/**
 * Centres `button` in `segment`, as the toolkit itself does when a value is chosen, but with
 * the sizes of now; a button wider than the segment shows its start.
 */
function centre(segment: Element, button: Element): void {
  const box = button.getBoundingClientRect();
  const view = segment.getBoundingClientRect();
  const offset = box.left - view.left - Math.max((view.width - box.width) / 2, 0);
  if (Math.abs(offset) >= 1) segment.scrollBy({ left: offset, behavior: 'instant' });
}

/**
 * Scrolls a scrollable segment so that the button taking the focus shows whole. Give it
 * to the `onFocus` of a box around the segment: the browser leaves a focused button alone
 * while a sliver of it shows.
 */
export function revealFocusedSegmentButton(event: FocusEvent<HTMLElement>): void {
  const button = (event.target as Element).closest('ion-segment-button');
  const segment = button?.closest('ion-segment');
  if (button && segment) reveal(segment, button);
}

/**
 * For the box around a scrollable segment (class "segment-scroll-bar"): marks the sides
 * where more buttons wait (`data-more-before`, `data-more-after`), which the styles fade,
 * and centres the chosen button (`value`) whenever it or the sizes change.
 */
export function useSegmentScrollHints(value: string): (element: HTMLElement | null) => void {
  const [bar, setBar] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const segment = bar?.querySelector('ion-segment');
    if (!bar || !segment) return;
    const mark = () => {
      const more = segment.scrollWidth - segment.clientWidth;
      bar.toggleAttribute('data-more-before', segment.scrollLeft > 1);
      bar.toggleAttribute('data-more-after', more - segment.scrollLeft > 1);
    };
    mark();
    segment.addEventListener('scroll', mark, { passive: true });
    const resized = new ResizeObserver(mark);
    resized.observe(segment);
    return () => {
      segment.removeEventListener('scroll', mark);
      resized.disconnect();
    };
  }, [bar]);
  useEffect(() => {
    const segment = bar?.querySelector('ion-segment');
    if (!segment) return;
    // The buttons carry their value as a property, not an attribute.
    const chosen = () =>
      [...segment.querySelectorAll('ion-segment-button')].find(
        (button) => (button as HTMLElement & { value?: unknown }).value === value,
      );
    const show = () => {
      const button = chosen();
      if (button) centre(segment, button);
    };
    // The buttons may not be drawn yet on the first display, and grow when the fonts arrive
    // or the text size changes: the chosen one is brought into view again then.
    const frame = requestAnimationFrame(show);
    const resized = new ResizeObserver(show);
    const button = chosen();
    if (button) resized.observe(button);
    return () => {
      cancelAnimationFrame(frame);
      resized.disconnect();
    };
  }, [bar, value]);
  return useCallback((element: HTMLElement | null) => setBar(element), []);
}
