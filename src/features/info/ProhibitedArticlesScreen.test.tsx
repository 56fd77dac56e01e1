// @vitest-environment happy-dom
import { IonRouterContext } from '@ionic/react';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Swiper as SwiperInstance } from 'swiper';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { setupI18n } from '../../core/i18n';
import ProhibitedArticlesScreen from './ProhibitedArticlesScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const router = {
  routeInfo: { id: '1', pathname: '/main/parcel-prohibited', search: '' },
  push: vi.fn(),
  back: vi.fn(),
  navigateRoot: vi.fn(),
  canGoBack: () => false,
  nativeBack: vi.fn(),
};

beforeAll(() => setupI18n());

let root: Root | undefined;
beforeEach(() => {
  // The toolkit's shadow styles do not parse in this DOM; it logs that and draws on.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
});

it('goes back to the top when the section changes, never when first shown (StrictMode)', async () => {
  const content = customElements.get('ion-content')!.prototype as HTMLIonContentElement;
  const scrollToTop = vi.spyOn(content, 'scrollToTop').mockResolvedValue();
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <StrictMode>
        <IonRouterContext.Provider value={router}>
          <ProhibitedArticlesScreen />
        </IonRouterContext.Provider>
      </StrictMode>,
    ),
  );
  expect(scrollToTop).not.toHaveBeenCalled();

  // A swipe to the notes.
  const carousel = host.querySelector('.swiper') as HTMLElement & { swiper: SwiperInstance };
  await act(async () => {
    carousel.swiper.slideTo(2, 0);
  });
  expect(scrollToTop.mock.calls).toEqual([[300]]);
});
