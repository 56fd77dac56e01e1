/*
 * Runs the native build once as a child process, then compares the files it leaves in the Android
 * and iOS projects with the build output, capacitor.config.ts and package.json. The first group
 * depends on its beforeAll, which records the plugin lists before the sync can rewrite them. The
 * second group uses none of that run's results: it looks for the permission and usage texts in the
 * project files.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';

const root = new URL('../', import.meta.url);
const read = (path) => readFileSync(new URL(path, root), 'utf8');
const pkg = JSON.parse(read('package.json'));

/** Where sync puts the web files and capacitor.config.json in each project. */
const PROJECTS = {
  android: { config: 'android/app/src/main/assets/', web: 'android/app/src/main/assets/public/' },
  ios: { config: 'ios/App/App/', web: 'ios/App/App/public/' },
};
/** The plugin lists that sync writes and that are committed. */
const PLUGIN_LISTS = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
];
/**
 * These share the scope that capacitorPlugins goes by, so they have to be taken out by name before
 * the pattern is tried.
 */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios']);

/** The Capacitor plugins among the app's dependencies, by name and by their own package.json. */
function capacitorPlugins() {
  return Object.keys(pkg.dependencies).filter((name) => {
    if (NOT_PLUGINS.has(name)) return false;
    if (/^@capacitor(-[\w-]+)?\//.test(name)) return true;
    // A plugin from another scope is known by the `capacitor` key in its own package.json. This
    // needs the dependencies installed: a missing file throws and fails the test.
    return 'capacitor' in JSON.parse(read(`node_modules/${name}/package.json`));
  });
}

describe('npm run build:native', () => {
  let listsBefore;
  let sync;

  beforeAll(() => {
    // Has to come before the build, or the last test of this group would compare the new lists
    // with themselves. map also passes an index, so `read` must keep to one parameter.
    listsBefore = PLUGIN_LISTS.map(read);
    // spawnSync does not throw on a failing exit status; the first test reports it, with the
    // build's output as the message.
    sync = spawnSync('npm', ['run', 'build:native'], { cwd: root, encoding: 'utf8' });
  }, 300_000);

  it('builds and syncs', () => {
    expect(sync.status, sync.stdout + sync.stderr).toBe(0);
  });

  it.each(Object.entries(PROJECTS))('puts the app under /app/ into the %s project', (_, dirs) => {
    const page = read('dist-native/app/index.html');
    expect(read(`${dirs.web}app/index.html`)).toBe(page);
    // Every address without a file extension gets the root page, the start address /app/ too.
    expect(read(`${dirs.web}index.html`)).toBe(page);
    // Keeps what follows /app/: href="/app/assets/x.css" gives assets/x.css.
    const assets = [...page.matchAll(/(?:src|href)="\/app\/([^"]+)"/g)].map((m) => m[1]);
    // Without a match the loop below would pass with nothing checked.
    expect(assets.filter((path) => path.startsWith('assets/')).length).toBeGreaterThan(0);
    for (const path of assets) {
      expect(existsSync(new URL(`${dirs.web}app/${path}`, root)), path).toBe(true);
    }
  });

  it.each(Object.entries(PROJECTS))(
    'writes capacitor.config.json into the %s project',
    (_, dirs) => {
      const config = JSON.parse(read(`${dirs.config}capacitor.config.json`));
      // iOS adds the list of plugin classes; the rest is capacitor.config.ts as it is.
      expect(config).toMatchObject(capacitorConfig);
      // The match above follows any change to capacitor.config.ts; these written-out values make
      // such a change fail until it is made here too.
      expect(config).toMatchObject({
        appId: 'app.veltriapost.customer',
        appName: 'Veltria Post',
        server: { appStartPath: '/app/' },
      });
    },
  );

  it('lists every Capacitor plugin of package.json in both projects', () => {
    const plugins = capacitorPlugins();
    // Two plugins that must be found, so that a filter that finds too little cannot leave the loop
    // below with nothing to do.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/geolocation']));
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const podfile = read('ios/App/Podfile');
    for (const name of plugins) {
      // Looks up the Gradle module name by the plugin's folder, since build.gradle refers to the
      // module and not to the npm package. Without a match it is undefined, which the next check
      // reports under the plugin's name.
      const module = settings.match(
        new RegExp(
          `project\\(':([\\w-]+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/android'\\)`,
        ),
      )?.[1];
      expect(module, `${name} in capacitor.settings.gradle`).toBeDefined();
      expect(build, `${name} in capacitor.build.gradle`).toContain(
        `implementation project(':${module}')`,
      );
      expect(podfile, `${name} in the Podfile`).toMatch(
        new RegExp(`pod '\\w+', :path => '\\.\\./\\.\\./node_modules/${name}'`),
      );
    }
  });

  it('leaves the committed plugin lists as they were: they match package.json', () => {
    // On a difference the sync has already rewritten the files in the working tree, so a second
    // run compares new with new and passes; the changed lists still have to be committed.
    expect(PLUGIN_LISTS.map(read)).toEqual(listsBefore);
  });
});

describe('the phone projects ask for what the app uses', () => {
  it('declares the network, camera and location permissions on Android', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
    ]) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${permission}" />`,
      );
    }
  });

  const USAGE_KEYS = [
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ];

  it('gives iOS a usage text for the camera and the location', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const key of USAGE_KEYS) {
      // Asks for at least 20 characters, and [^<] keeps the match inside this key's own string.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{20,}</string>`));
    }
  });

  it.each(['en', 'zh-Hant', 'zh-Hans', 'pt-PT'])(
    'has the usage texts in %s, and the Xcode project copies them',
    (language) => {
      const path = `${language}.lproj/InfoPlist.strings`;
      const strings = read(`ios/App/App/${path}`);
      for (const key of USAGE_KEYS) {
        // The m flag lets ^ and $ match at each line, so an entry must fill a line of its own.
        expect(strings).toMatch(new RegExp(`^"${key}" = "[^"]{10,}";$`, 'm'));
      }
      // A strings file on disk reaches the app only if the Xcode project refers to it.
      expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`path = ${path};`);
    },
  );
});
