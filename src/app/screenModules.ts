import type { ComponentType } from 'react';

export type ScreenModule = { default: ComponentType<Record<string, string>> };

// Each screen's code is a chunk of its own, found by the source file its route names.
const modules = import.meta.glob<ScreenModule>('../features/*/*{Page,Screen}.tsx');

/** The loader of the screen `module` ("feature/FileName"); none for another file. */
export function screenModuleLoader(module: string): (() => Promise<ScreenModule>) | undefined {
  return modules[`../features/${module}.tsx`];
}

/** Every screen module the loader knows. */
export const screenModuleNames = (): string[] =>
  Object.keys(modules).map((key) => key.replace(/^\.\.\/features\/|\.tsx$/g, ''));
