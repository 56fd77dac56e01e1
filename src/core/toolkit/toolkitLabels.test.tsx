// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { useToolkitLabels } from './toolkitLabels';

// React expects this flag before `act` is used and warns about the test environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  // The root draws into a detached element, since `Labeller` renders nothing; only `host` has to
  // hold the button.
  root = createRoot(document.createElement('div'));
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Each render passes a fresh labels object. The hook depends on its JSON text, so an equal object
 * does not start the effect again.
 */
function Labeller({ element, clear }: { element: HTMLElement | null; clear: string }) {
  useToolkitLabels(element, { '.clear': clear });
  return null;
}

/** The inner button as the toolkit draws it: in English, and possibly late. */
function drawButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.className = 'clear';
  button.setAttribute('aria-label', 'reset');
  host.append(button);
  return button;
}

/**
 * Mutation observers report in a microtask, after the change itself. A zero timeout runs later
 * than that, so the hook has put the names right before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it('names inner parts drawn before or after, follows the language, and keeps its name', async () => {
  const early = drawButton();
  act(() => root.render(<Labeller element={host} clear="刪除" />));
  expect(early.getAttribute('aria-label')).toBe('刪除');

  // Drawn again later, as a sheet's content is: named as well.
  early.remove();
  const late = drawButton();
  await settle();
  expect(late.getAttribute('aria-label')).toBe('刪除');

  // The toolkit writing its own name back is undone.
  late.setAttribute('aria-label', 'reset');
  await settle();
  expect(late.getAttribute('aria-label')).toBe('刪除');

  // A new label changes the JSON text, so the effect runs again and names the button at once, with
  // no need to settle.
  act(() => root.render(<Labeller element={host} clear="Eliminar" />));
  expect(late.getAttribute('aria-label')).toBe('Eliminar');

  // Once unmounted it lets the element be.
  act(() => root.unmount());
  // Leaves `afterEach` a fresh root to unmount, the first one being gone already.
  root = createRoot(document.createElement('div'));
  late.setAttribute('aria-label', 'reset');
  await settle();
  expect(late.getAttribute('aria-label')).toBe('reset');
});

it('waits for an element that is not there yet', () => {
  // With null the effect returns early; passing `host` later changes its dependency and runs it
  // again.
  act(() => root.render(<Labeller element={null} clear="Delete" />));
  const button = drawButton();
  act(() => root.render(<Labeller element={host} clear="Delete" />));
  expect(button.getAttribute('aria-label')).toBe('Delete');
});
