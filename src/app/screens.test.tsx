// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import {
  MAIN_SECTION,
  moduleFile,
  ROUTER_BASENAME,
  SCREENS,
  pathTo,
  screenAt,
  type ScreenEntry,
  type ScreenName,
} from '../core/routes';
import { screenModuleNames } from './screenModules';
import { routesOf } from './screens';

/**
 * Screens that come with the main script name no module and are left out.
 */
const modules = Object.values(SCREENS).flatMap((s) => ('module' in s ? [s.module] : []));

describe('the routers drawn from the route table', () => {
  // The section's routes are relative to its path; the prefix is put back so that routes of both
  // outlets can be matched against whole addresses.
  const routes = [
    ...routesOf('top'),
    ...routesOf('main').map((r) => ({ ...r, path: `${MAIN_SECTION.path}/${r.path}` })),
  ];
  // Addresses the table builds, and every value of a parameter limited to some.
  const addresses = (Object.keys(SCREENS) as ScreenName[]).flatMap((name) => {
    const screen: ScreenEntry = SCREENS[name];
    const build = pathTo as (n: ScreenName, p?: Record<string, string>) => string;
    const samples = Object.entries(screen.values ?? {}).flatMap(([param, list]) =>
      list.map((value) => ({ [param]: value })),
    );
    const full = { reqId: 'r1', category: 'c1', newsId: '42', branchCode: 'B1', itemNo: 'EE1' };
    // The sample is spread last, so a limited value wins over the general one of the same name.
    return (samples.length ? samples : [{}, full]).map((params) =>
      build(name, { ...full, detailsNewsCategory: 'c1', detailsNewsId: '42', ...params }),
    );
  });

  it.each(addresses)('%s: exactly one route takes it, the one of its screen', (address) => {
    const taking = routes.filter(({ path }) => matchPath(path, address));
    // Two matches would leave the choice to the router's ranking. Redirects are in the list too,
    // without a screen, so one that took a screen's address would fail here.
    expect(taking).toHaveLength(1);
    expect(taking[0].screen).toBe(screenAt(ROUTER_BASENAME + address)?.name);
  });

  it('gives every screen its own file, which the loaders take as a chunk of its own', () => {
    expect(new Set(modules).size).toBe(modules.length);
    // Fails both ways: for a table entry the loaders cannot find, and for a screen file that no
    // entry names.
    expect(screenModuleNames().sort()).toEqual([...modules].sort());
    for (const module of [...modules, MAIN_SECTION.module])
      expect(existsSync(moduleFile(module))).toBe(true);
  });
});
