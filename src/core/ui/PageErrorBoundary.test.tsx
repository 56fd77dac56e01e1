// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './PageErrorBoundary';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('PageErrorBoundary', () => {
  it('shows a message instead of a screen that throws, and draws it again on request', async () => {
    // The boundary logs what it catches, and so does React; this keeps the expected error out of
    // the test's output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read at every draw, so changing it decides how the next attempt ends.
    let broken = true;
    function Screen() {
      if (broken) throw new Error('bad data');
      return <p>drawn</p>;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <PageErrorBoundary>
          <Screen />
        </PageErrorBoundary>,
      ),
    );
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    // Must come before the click: the retry draws the screen at once, and a second throw would
    // bring the message back.
    broken = false;
    // The click clears `failed` and raises `attempt`, whose new key mounts the children afresh.
    await act(async () => (host.querySelector('ion-button') as HTMLElement).click());
    expect(host.textContent).toContain('drawn');
    await act(async () => root.unmount());
  });
});
