/**
 * Focuses a toolkit button (`ion-button`): its host takes no focus of its own and does not
 * hand it on, so the focus goes to the native button it draws (its "native" part).
 */
export function focusToolkitButton(button: HTMLElement | null): void {
  button?.shadowRoot?.querySelector<HTMLElement>('[part~="native"]')?.focus();
}
