// Runs in the page's head, before the main script has arrived (the build
// compiles it into the page with the addresses of the chunks): it starts
// fetching the code of the screen that the address opens, and leaves its list
// for the main script, which runs that code.
import { FIRST_VISIT_GLOBAL, firstVisitCode } from '../core/routes';

declare const ROUTE_CODE_ADDRESSES: Partial<
  Record<string, { scripts: string[]; styles: string[] }>
>;

const scripts: Record<string, true> = {};
const styles: Record<string, true> = {};
const code = firstVisitCode(location.pathname);
(window as unknown as Record<string, unknown>)[FIRST_VISIT_GLOBAL] = code;
for (const name of code) {
  const files = ROUTE_CODE_ADDRESSES[name];
  files?.scripts.forEach((href) => (scripts[href] = true));
  files?.styles.forEach((href) => (styles[href] = true));
}
const add = (href: string, rel: string, as?: string) => {
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.as = as;
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
};
Object.keys(styles).forEach((href) => add(href, 'preload', 'style'));
Object.keys(scripts).forEach((href) => add(href, 'modulepreload'));
