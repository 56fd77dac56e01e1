/*
 * Builds the lint configuration as an ordered array: shared rule sets first, then entries that
 * narrow or lift rules for particular files. Two tables list barred imports and a third says which
 * files hold which door. restrictedImports turns them into options for no-restricted-imports, once
 * with nothing lifted and once per row of DOORS. A later entry that sets the same rule replaces
 * the earlier options instead of merging with them, so the order counts: general entry, doors,
 * then the tests, where the rule is off.
 */
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Serves in the messages and as the start of globs in DOORS, so it stays relative to the project
 * root, with no leading "./".
 */
const TOOLKIT = 'src/core/toolkit';

// What only one module of the app may import: each entry names its door.
const RESTRICTED_NAMES = [
  {
    door: 'toolkitWrappers',
    name: '@ionic/react',
    importNames: [
      'IonCard',
      'IonCardContent',
      'IonCheckbox',
      'IonCol',
      'IonFab',
      'IonFabButton',
      'IonGrid',
      'IonItem',
      'IonLabel',
      'IonList',
      'IonRippleEffect',
      'IonRow',
      'IonSearchbar',
      'IonSegment',
      'IonSegmentButton',
      'IonSelect',
      'IonSelectOption',
      'IonText',
    ],
    message: `Take it from ${TOOLKIT}/deferredIonic, so that its code loads with the screens that use it`,
  },
  {
    door: 'sheet',
    name: '@ionic/react',
    importNames: ['IonModal', 'useIonModal'],
    message: `Take IonModal from ${TOOLKIT}/deferredModal, which defines the sheet element before it is drawn`,
  },
  {
    door: 'backButton',
    name: '@ionic/react',
    importNames: ['IonBackButton'],
    message: `Take it from ${TOOLKIT}/deferredBackButton, which defines the element before it is drawn`,
  },
  {
    door: 'outlets',
    name: '@ionic/react',
    importNames: ['IonRouterOutlet', 'RouteManagerContext', 'NavContext', 'IonLifeCycleContext'],
    message: `Page outlets and the toolkit's view records go through ${TOOLKIT}/outlets and pageLifecycle`,
  },
  {
    name: '@ionic/react',
    importNames: ['IonNav', 'IonNavLink', 'IonTabBar', 'IonTabButton', 'IonTabs'],
    message: `Its element is left out of the build (${TOOLKIT}/leftOutElements.ts)`,
  },
  {
    name: '@ionic/react',
    importNames: [
      'useIonActionSheet',
      'useIonAlert',
      'useIonLoading',
      'useIonPicker',
      'useIonPopover',
      'useIonToast',
    ],
    message: 'Dialogs and toasts go through src/core/platform (and src/core/ui/toasts)',
  },
];

/**
 * These bar whole packages by glob, while the entries above bar only the listed names of a package
 * that is otherwise free to import.
 */
const RESTRICTED_PATTERNS = [
  {
    door: 'toolkit',
    group: ['@ionic/core/components/*'],
    message: `Toolkit elements are defined in ${TOOLKIT}`,
  },
  {
    door: 'platform',
    group: ['@capacitor/*', '@capacitor-mlkit/*'],
    message: 'Native facilities go through src/core/platform',
  },
  { door: 'http', group: ['axios', 'axios-retry'], message: 'HTTP goes through src/core/api' },
];

// The doors each file is. A file's lint lifts the restrictions of its own doors alone.
const DOORS = [
  { files: ['src/core/platform/**'], doors: ['platform'] },
  { files: ['src/core/api/**'], doors: ['http'] },
  { files: [`${TOOLKIT}/deferredIonic.ts`], doors: ['toolkitWrappers', 'toolkit'] },
  { files: [`${TOOLKIT}/deferredModal.ts`], doors: ['sheet', 'toolkit'] },
  { files: [`${TOOLKIT}/deferredBackButton.ts`], doors: ['backButton', 'toolkit'] },
  { files: [`${TOOLKIT}/setup.ts`], doors: ['toolkit'] },
  { files: [`${TOOLKIT}/outlets.tsx`, `${TOOLKIT}/pageLifecycle.ts`], doors: ['outlets'] },
];

/** The restricted imports, less those of `doors`. */
function restrictedImports(doors = []) {
  // An entry without a door compares as undefined, which no row of DOORS holds, so it is never
  // lifted: IonTabs and useIonToast stay barred even in the toolkit's own files.
  const kept = (entry) => !doors.includes(entry.door);
  // The rule's option schema accepts no unknown properties, so `door` has to go before ESLint sees
  // the entry.
  const strip = (entry) => Object.fromEntries(Object.entries(entry).filter(([k]) => k !== 'door'));
  return {
    paths: RESTRICTED_NAMES.filter(kept).map(strip),
    patterns: RESTRICTED_PATTERNS.filter(kept).map(strip),
  };
}

/**
 * The first entry has nothing but `ignores`, which makes it hold for the whole run and not just
 * for one entry. A test beside a door's files, say src/core/api/x.test.ts, matches the general
 * entry, its door and the test entry; the last one wins and the rule is off. Globals do add up
 * across matching entries, so a script under scripts/ has both the Node and the browser ones.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'web/public',
      'test-results',
      'playwright-report',
      '.tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'web/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      // Dependency direction: features -> core, app -> features and core; core imports no screen.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src/features',
              message: 'core must not import features',
            },
            {
              target: './src/core',
              from: './src/app',
              message: 'core must not import the app shell',
            },
            {
              target: './src/features',
              from: './src/app',
              message: 'features must not import the app shell',
            },
          ],
        },
      ],
      'no-restricted-imports': ['error', restrictedImports()],
    },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
  },
  // Each door may use what it is the door for, and nothing else.
  ...DOORS.map(({ files, doors }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', restrictedImports(doors)] },
  })),
  {
    files: ['src/**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['server/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
