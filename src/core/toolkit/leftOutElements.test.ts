/*
 * Checks both halves of the guard on left-out elements: that the installed package still has each
 * import the build replaces, and that app source drawing such an element without its door is
 * reported. Both work on plain text, so no DOM is needed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { missingElementImports, undefinedElementUses } from './leftOutElements';

describe('the build check on elements left out of the first script', () => {
  it("finds every left-out element's import in the installed toolkit", () => {
    // The path is relative, so the tests must run from the project root.
    const source = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');
    expect(missingElementImports(source)).toEqual([]);
  });

  it('names an element whose import the toolkit no longer has', () => {
    // Only the ion-modal import is present, so the other tags come back in list order.
    const source = `import { defineCustomElement } from '@ionic/core/components/ion-modal.js';`;
    expect(missingElementImports(source)).toEqual([
      'ion-back-button',
      'ion-tabs',
      'ion-tab-bar',
      'ion-tab-button',
      'ion-nav',
    ]);
  });

  // The number is the count of faults expected. 'ion-modal.sheet' gives none because a dot after
  // the tag does not match the pattern.
  it.each([
    ['a wrapper from its door', `import { IonModal } from '../../core/toolkit/deferredModal';`, 0],
    [
      'types and other wrappers',
      `import { IonPage, type BackButtonEvent } from '@ionic/react';`,
      0,
    ],
    ['the sheet from the package', `import { IonContent, IonModal } from '@ionic/react';`, 1],
    ['the sheet hook', `import {\n  useIonModal,\n} from "@ionic/react";`, 1],
    ['a renamed back button', `import { IonBackButton as Back } from '@ionic/react';`, 1],
    ['an unused element', `import { IonTabs } from '@ionic/react';`, 1],
    ['the tag without its door', `const el = document.createElement('ion-modal');`, 1],
    [
      'the tag with its door',
      `import { IonModal } from './toolkit/deferredModal';\nh('ion-modal', {});`,
      0,
    ],
    ['a selector naming the tag', `el.closest('ion-modal.sheet')`, 0],
  ])('%s', (_, source, faults) => {
    expect(undefinedElementUses(source)).toHaveLength(faults);
  });
});
