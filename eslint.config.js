import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const lowerLayers = ['src/{Services,Models,Utils,Platform,Localization}/**/*.{ts,tsx}'];

/** Another area's custom/ folder ("../Doctors/custom/DoctorAvatar", "../../Booking/custom"); one's own is "./custom". */
const otherAreasPieces = {
  regex: '^(\\.\\./)+([^/]+/)*custom(/|$)',
  message: "Another area's custom/ pieces are its own: import what the area's index.ts exports, or move a piece several areas show to src/Components.",
};

const screensOrNavigation = {
  regex: '^(\\.\\./)+([^/]+/)*(Pages|Routing)(/|$)',
  message: 'Services, Models, Utils, Platform and Localization import nothing of Pages or Routing: let the screens register with them (an event, a hook set at start-up in appBindings.ts).',
};

const screenAreas = {
  regex: '^(\\.\\./)+([^/]+/)*Pages(/|$)',
  message: 'Components are shared by the screen areas and import none of them.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'data', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers: a file reaches another area's own pieces (its custom/ folder) only through what that
  // area exports; pieces several areas show live in src/Components.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [otherAreasPieces] }],
    },
  },
  // The layers below the screens know nothing of them: services, records, helpers, device
  // access and texts import no screen (Pages) and no navigation (Routing). Tests may drive
  // screens' controllers through them.
  {
    files: lowerLayers,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [otherAreasPieces, screensOrNavigation] }],
      'no-restricted-syntax': [
        'error',
        {
          // import('...'): a selector's regular expression cannot hold a plain slash.
          selector: `ImportExpression > Literal[value=/${screensOrNavigation.regex.replaceAll('/', '\\x2F')}/]`,
          message: screensOrNavigation.message,
        },
      ],
    },
  },
  // Pieces shared by the screens import no screen area.
  {
    files: ['src/Components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [otherAreasPieces, screenAreas] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
