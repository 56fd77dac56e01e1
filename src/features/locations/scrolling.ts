/** Smoothly brings `element` into view inside its scrolling page, unless its top is already visible. */
export async function scrollIntoViewIfHidden(element: HTMLElement): Promise<void> {
  const content = element.closest('ion-content');
  const scroller = content ? await content.getScrollElement() : document.documentElement;
  const area = scroller.getBoundingClientRect();
  const { top } = element.getBoundingClientRect();
  if (top >= area.top && top < area.bottom) return;
  element.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
}
