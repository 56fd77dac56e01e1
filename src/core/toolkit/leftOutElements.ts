// Ionic's React package imports, in its one module, the code of every element behind its
// hand-written wrappers, so all of them would load with the first screen. The build answers
// these imports from inside that module with a definition that does nothing. Each element
// that the app draws is defined by its door module here, by the code of the screens that
// draw it; the others are not used (lint bans their wrappers).
//
// Plain data without imports: the Vite configuration reads it at build time.

export interface LeftOutElement {
  /** The element's tag. */
  tag: string;
  /** The wrappers and hooks of `@ionic/react` that draw it. */
  wrappers: readonly string[];
  /** The door module that defines the element, or none when the app never draws it. */
  definedBy?: string;
}

export const LEFT_OUT_ELEMENTS: readonly LeftOutElement[] = [
  { tag: 'ion-modal', wrappers: ['IonModal', 'useIonModal'], definedBy: 'deferredModal' },
  { tag: 'ion-back-button', wrappers: ['IonBackButton'], definedBy: 'deferredBackButton' },
  { tag: 'ion-tabs', wrappers: ['IonTabs'] },
  { tag: 'ion-tab-bar', wrappers: ['IonTabBar'] },
  { tag: 'ion-tab-button', wrappers: ['IonTabButton'] },
  { tag: 'ion-nav', wrappers: ['IonNav', 'IonNavLink'] },
];

/** The module specifier through which Ionic's React package loads an element's code. */
export function elementModule(tag: string): string {
  return `@ionic/core/components/${tag}.js`;
}

/** The left-out elements whose import is no longer in the source of Ionic's React module. */
export function missingElementImports(ionicReactSource: string): string[] {
  return LEFT_OUT_ELEMENTS.map((element) => element.tag).filter(
    (tag) => !ionicReactSource.includes(`'${elementModule(tag)}'`),
  );
}

/**
 * Left-out elements that a module of the app draws without its door: a wrapper taken from
 * `@ionic/react`, or the element's tag written out, in a module that does not import the
 * element's door module. Answers one message per fault.
 */
export function undefinedElementUses(source: string): string[] {
  const faults: string[] = [];
  const fromIonicReact = [
    ...source.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g),
  ].flatMap((match) =>
    match[1]
      .split(',')
      .map((name) => name.trim().replace(/^type\s+/, ''))
      .filter((name) => name && !name.startsWith('type ')),
  );
  for (const element of LEFT_OUT_ELEMENTS) {
    for (const wrapper of element.wrappers) {
      if (fromIonicReact.some((name) => name.split(/\s+as\s+/)[0] === wrapper))
        faults.push(
          element.definedBy
            ? `${wrapper} is taken from @ionic/react; take it from src/core/toolkit/${element.definedBy}`
            : `${wrapper} draws ${element.tag}, which the build leaves out`,
        );
    }
    const drawsTag = new RegExp(`['"<]${element.tag}[\\s'">]`).test(source);
    const loadsDoor =
      element.definedBy !== undefined &&
      new RegExp(`from\\s*['"][./]*(?:[\\w./-]*/)?toolkit/${element.definedBy}['"]`).test(source);
    if (drawsTag && !loadsDoor)
      faults.push(
        element.definedBy
          ? `draws <${element.tag}> without importing src/core/toolkit/${element.definedBy}`
          : `draws <${element.tag}>, which the build leaves out`,
      );
  }
  return faults;
}
