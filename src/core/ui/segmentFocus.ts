import type { FocusEvent } from 'react';

/**
 * Scrolls a scrollable segment so that the button taking the focus shows whole. Give it
 * to the `onFocus` of a box around the segment: the browser leaves a focused button alone
 * while a sliver of it shows.
 */
export function revealFocusedSegmentButton(event: FocusEvent<HTMLElement>): void {
  const button = (event.target as Element).closest('ion-segment-button');
  const segment = button?.closest('ion-segment');
  if (!button || !segment) return;
  const box = button.getBoundingClientRect();
  const view = segment.getBoundingClientRect();
  const hiddenBefore = view.left - box.left;
  const hiddenAfter = box.right - view.right;
  // A button wider than the segment shows its start.
  if (hiddenBefore > 0) segment.scrollLeft -= hiddenBefore;
  else if (hiddenAfter > 0) segment.scrollLeft += Math.min(hiddenAfter, -hiddenBefore);
}
