import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import {
  LEFT_OUT_ELEMENTS,
  elementModule,
  missingElementImports,
  undefinedElementUses,
} from '../leftOutElements.ts';

const ELEMENT_LEFT_OUT = '\0veltria-element-left-out';
const IONIC_REACT_MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]/;
const TOOLKIT_DOOR = /[\\/]src[\\/]core[\\/]toolkit[\\/]/;
const APP_SOURCE = /[\\/](src|web)[\\/].*\.tsx?$/;

/** The source of the installed `@ionic/react` module that the build bundles. */
export function installedIonicReactSource(): string {
  return readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
}

/**
 * Ionic's React package imports the code of the elements behind its own wrappers in its
 * single module, so they would all load with the first screen. Those in
 * `leftOutElements.ts` are answered there with a definition that does nothing; their door
 * modules define them with the screens that draw them. The build fails when the package no
 * longer imports one of them, or imports it from where this plugin does not look (the rule
 * would silently stop working), or when a module draws one without its door (the element
 * would never be defined).
 */
export function leaveOutIonicElements(readIonicReact = installedIonicReactSource): Plugin {
  const leftOut = new Set(LEFT_OUT_ELEMENTS.map((element) => elementModule(element.tag)));
  const answered = new Set<string>();
  return {
    name: 'veltria-leave-out-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const missing = missingElementImports(readIonicReact());
      if (missing.length > 0)
        this.error(
          `@ionic/react no longer imports ${missing.join(', ')}: update src/core/toolkit/leftOutElements.ts (see src/core/toolkit/README.md)`,
        );
    },
    resolveId(source, importer) {
      if (!leftOut.has(source) || importer === undefined || !IONIC_REACT_MODULE.test(importer))
        return undefined;
      answered.add(source);
      return ELEMENT_LEFT_OUT;
    },
    // An import found in the package but never answered here: the package moved, and the
    // element's code would load with the first screen again.
    buildEnd(error) {
      const unanswered = [...leftOut].filter((module) => !answered.has(module));
      if (!error && unanswered.length > 0)
        this.error(
          `The build no longer answers @ionic/react's imports of ${unanswered.join(', ')}: update src/core/toolkit/build/leaveOutElementsPlugin.ts (see src/core/toolkit/README.md)`,
        );
    },
    load: (id) =>
      id === ELEMENT_LEFT_OUT ? 'export function defineCustomElement() {}' : undefined,
    transform(code, id) {
      if (!APP_SOURCE.test(id) || TOOLKIT_DOOR.test(id) || /\.test\.tsx?$/.test(id)) return;
      const faults = undefinedElementUses(code);
      if (faults.length > 0) this.error(`${id}: ${faults.join('; ')}`);
    },
  };
}
