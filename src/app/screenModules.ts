import type { ComponentType } from 'react';

export type ScreenModule = { default: ComponentType<Record<string, string>> };

// Each screen's code is a chunk of its own, found by the source file its route names.
const modules = import.meta.glob<ScreenModule>('../features/*/*{Page,Screen}.tsx');

// Home draws the app's own sheets (the main menu, the address finder), so it lives in the app.
// Not in the main script: an address that opens another screen does not wait for its code.
const appModules: Record<string, () => Promise<ScreenModule>> = {
  'src/app/HomePage.tsx': () => import('./HomePage'),
};

/** The loader of the screen `module` ("feature/FileName" or an app file); none for another file. */
export function screenModuleLoader(module: string): (() => Promise<ScreenModule>) | undefined {
  return appModules[module] ?? modules[`../features/${module}.tsx`];
}

/** Every screen module the loader knows. */
export const screenModuleNames = (): string[] => [
  ...Object.keys(modules).map((key) => key.replace(/^\.\.\/features\/|\.tsx$/g, '')),
  ...Object.keys(appModules),
];
