// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { installedIonicReactSource } from './build/leaveOutElementsPlugin';

// Each wrapper comes out as what it was made from.
vi.mock('@stencil/react-output-target/runtime', () => ({
  createComponent: (options: unknown) => options,
}));

/**
 * The options that a wrapper hands to the mocked createComponent, less the React instance, which
 * is not compared.
 */
interface Made {
  tagName: string;
  elementClass: unknown;
  events: Record<string, string>;
  defineCustomElement: unknown;
}

/**
 * The element's class is kept as a module and an export name, so that the test can import it and
 * compare the class itself.
 */
interface PackageWrapper {
  tagName: string;
  events: Record<string, string>;
  module: string;
  elementExport: string;
}

/** How the installed `@ionic/react` makes each of its element wrappers, read from its module. */
function packageWrappers(source: string): Map<string, PackageWrapper> {
  // Keyed by the local name, which is what the package's wrapper code refers to; the exported name
  // is needed to find the class in its module.
  const imports = new Map<string, { module: string; name: string }>();
  for (const [, names, module] of source.matchAll(
    /import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';/g,
  )) {
    for (const part of names.split(',')) {
      // "A as B" gives name A and local B; a plain "A" gives A for both.
      const [name, local = name] = part.trim().split(/\s+as\s+/);
      imports.set(local, { module, name });
    }
  }
  const wrappers = new Map<string, PackageWrapper>();
  const add = (name: string, tagName: string, elementClass: string, events: string) => {
    const element = imports.get(elementClass);
    // A class that comes from elsewhere is left out, so a deferred wrapper of that name fails with
    // the message below.
    if (!element) return;
    wrappers.set(name, {
      tagName,
      events: Object.fromEntries(
        [...events.matchAll(/(\w+): '(\w+)'/g)].map(([, prop, event]) => [prop, event]),
      ),
      module: element.module,
      elementExport: element.name,
    });
  };
  // The body runs to the first line that starts with the closing brackets, so nested braces such
  // as those of events stay inside it.
  for (const [, name, body] of source.matchAll(
    /const (\w+) = \/\*@__PURE__\*\/ createComponent\(\{([\s\S]*?)\n\}\);/g,
  )) {
    const field = (key: string) => new RegExp(`${key}: ([^,\\n]+)`).exec(body)?.[1] ?? '';
    const events = /events: \{([^}]*)\}/.exec(body)?.[1] ?? '';
    add(name, field('tagName').replaceAll("'", ''), field('elementClass'), events);
  }
  // Item, card and FAB button: the package's routing variants, which hear no events of their own.
  for (const [, name, tagName, elementClass] of source.matchAll(
    /const (\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([^']+)', ([\w$]+)\);/g,
  ))
    add(name, tagName, elementClass, '');
  return wrappers;
}

// The suite is async because it.each needs the list of exports before the tests are registered; a
// newly exported wrapper is tested without being added here.
describe('the deferred wrappers match the installed @ionic/react', async () => {
  const made = Object.entries((await import('./deferredIonic')) as unknown as Record<string, Made>);
  const expected = packageWrappers(installedIonicReactSource());

  it('reads the package at all', () => {
    // Shows that the patterns still match the package's source, events included.
    expect(expected.get('IonToggle')?.events).toEqual({
      onIonChange: 'ionChange',
      onIonFocus: 'ionFocus',
      onIonBlur: 'ionBlur',
    });
  });

  it.each(made)('%s: same tag, events and element module', async (name, wrapper) => {
    const own = expected.get(name);
    expect(own, `@ionic/react no longer makes ${name} as it used to`).toBeDefined();
    expect(wrapper.tagName).toBe(own!.tagName);
    expect(wrapper.events ?? {}).toEqual(own!.events);
    const element = (await import(/* @vite-ignore */ own!.module)) as Record<string, unknown>;
    // Compared by identity: both sides import the same module, so a lookalike class would fail.
    expect(wrapper.elementClass).toBe(element[own!.elementExport]);
    expect(wrapper.defineCustomElement).toBe(element.defineCustomElement);
  });
});
