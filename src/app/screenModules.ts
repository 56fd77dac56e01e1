import type { ComponentType } from 'react';

export type ScreenModule = { default: ComponentType<Record<string, string>> };

// Each screen's code is a chunk of its own, found by the source file its route names.
const modules = import.meta.glob<ScreenModule>('../features/*/*{Page,Screen}.tsx');

/** The loader of the screen in `module` (a source path from "src/"); none for another file. */
export function screenModuleLoader(module: string): (() => Promise<ScreenModule>) | undefined {
  return modules[module.replace(/^src\//, '../')];
}

/** Every screen file the loader knows, as source paths from "src/". */
export const screenModuleFiles = (): string[] =>
  Object.keys(modules).map((key) => key.replace(/^\.\.\//, 'src/'));
