import type { ComponentType, ReactElement } from 'react';
import { Navigate } from 'react-router-dom';
import {
  MAIN_SECTION,
  outletOf,
  pathTo,
  REDIRECTS,
  SCREENS,
  type Outlet,
  type ScreenName,
} from '../core/routes';
import { SharedTextRoute } from '../features/tracking/SharedTextRoute';
import { lazyPage, type LazyPage } from './lazyPage';
import { lazyLoad } from '../core/lazyLoad';

type Entry = (typeof SCREENS)[ScreenName];
type EagerScreen = {
  [N in ScreenName]: (typeof SCREENS)[N] extends { module: string } ? never : N;
}[ScreenName];

/** Screens that come with the main script: the share target's hand-over. */
const EAGER_SCREENS: Record<EagerScreen, ComponentType> = {
  shareTarget: SharedTextRoute,
};

type Props = Record<string, string>;

// The screens' loaders are a chunk of their own, so that the main script carries none of
// their file lists; the page fetches it ahead with the code of the address's first screen.
const loadScreenModules = lazyLoad(() => import('./screenModules'));

/** The lazily loaded screens by their source files, each loading on first display. */
export const screenPages = new Map<string, LazyPage<Props>>(
  Object.values(SCREENS as Record<string, Entry>).flatMap((screen) => {
    if (!('module' in screen)) return [];
    const load = () =>
      loadScreenModules().then(({ screenModuleLoader }) => {
        const loader = screenModuleLoader(screen.module);
        if (!loader)
          throw new Error(`No screen file ${screen.module}: it must end in Page or Screen`);
        return loader();
      });
    return [[screen.module, lazyPage(load)] as const];
  }),
);

function componentOf(name: ScreenName): ComponentType<Props> {
  const screen: Entry = SCREENS[name];
  return 'module' in screen
    ? (screenPages.get(screen.module) as LazyPage<Props>)
    : EAGER_SCREENS[name as EagerScreen];
}

// One route for each value of a parameter that takes only some, with the value as a prop.
function expand(path: string, values: Readonly<Record<string, readonly string[]>> = {}) {
  let routes: Array<{ path: string; props: Props }> = [{ path, props: {} }];
  for (const [param, list] of Object.entries(values))
    routes = routes.flatMap((route) =>
      list.map((value) => ({
        path: route.path.replace(`:${param}`, value),
        props: { ...route.props, [param]: value },
      })),
    );
  return routes;
}

const sectionPrefix = `${MAIN_SECTION.path}/`;
const relative = (outlet: Outlet, path: string) =>
  outlet === 'main' ? path.slice(sectionPrefix.length) : path;

/**
 * The routes of one outlet, in the table's order: the app's page stack, or the
 * main section's (relative to its path). Every one matches the whole path.
 */
export function routesOf(
  outlet: Outlet,
): Array<{ path: string; element: ReactElement; screen?: ScreenName }> {
  const redirects = REDIRECTS.filter((redirect) => outletOf(redirect.path) === outlet).map(
    (redirect) => ({
      path: relative(outlet, redirect.path),
      element: <Navigate to={(pathTo as (name: ScreenName) => string)(redirect.to)} replace />,
    }),
  );
  const screens = (Object.keys(SCREENS) as ScreenName[])
    .filter((name) => outletOf(SCREENS[name].path) === outlet)
    .flatMap((name) => {
      const Screen = componentOf(name);
      const screen: Entry = SCREENS[name];
      return expand(relative(outlet, screen.path), 'values' in screen ? screen.values : {}).map(
        ({ path, props }) => ({ path, element: <Screen {...props} />, screen: name }),
      );
    });
  return [...redirects, ...screens];
}
