import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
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
              message:
                'Take it from src/core/ui/deferredIonic, so that its code loads with the screens that use it',
            },
            {
              name: '@ionic/react',
              importNames: ['IonModal'],
              message:
                'Take it from src/core/ui/deferredModal, which defines the sheet element before it is drawn',
            },
            {
              name: '@ionic/react',
              importNames: ['IonBackButton'],
              message:
                'Take it from src/core/ui/deferredBackButton, which defines the element before it is drawn',
            },
            {
              name: '@ionic/react',
              importNames: ['IonNav', 'IonTabBar', 'IonTabButton', 'IonTabs'],
              message: 'Its element is left out of the build (see vite.config.ts)',
            },
          ],
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-mlkit/*'],
              message: 'Native facilities go through src/core/platform',
            },
            { group: ['axios', 'axios-retry'], message: 'HTTP goes through src/core/api' },
          ],
        },
      ],
    },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
  },
  {
    files: ['src/core/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'src/core/ui/deferredIonic.ts',
      'src/core/ui/deferredModal.ts',
      'src/core/ui/deferredBackButton.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/core/api/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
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
