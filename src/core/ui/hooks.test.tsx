// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { useRunOnLaterChanges } from './hooks';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Watcher({ value, other, action }: { value: string; other: number; action: () => void }) {
  useRunOnLaterChanges(action, [value, other]);
  return null;
}

describe('runOnLaterChanges', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('never runs on the first display, then once per change (%s)', async (_name, strict) => {
    const action = vi.fn();
    const root = createRoot(document.createElement('div'));
    const draw = (value: string, other: number) => {
      const tree = <Watcher value={value} other={other} action={action} />;
      root.render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    };
    await act(async () => draw('en-US', 1));
    expect(action).not.toHaveBeenCalled();
    await act(async () => draw('en-US', 1));
    expect(action).not.toHaveBeenCalled();
    await act(async () => draw('pt-PT', 1));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => draw('pt-PT', 2));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => root.unmount());
  });
});
