// In a browser, the native toast, camera and action sheet are drawn by custom
// elements. Their code is fetched on first need, or ahead once the first screen
// has had the network to itself.
let registered: Promise<void> | undefined;

export function prepareWebStandIns(): Promise<void> {
  registered ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => {
      registered = undefined;
      console.error(error);
    });
  return registered;
}
