import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const lowerLayers = ['src/{Services,Models,Utils,Platform,Localization}/**/*.{ts,tsx}'];

/** Another area's custom/ folder ("../Doctors/custom/DoctorAvatar", "../../Booking/custom"); one's own is "./custom". */
const otherAreasPieces = {
  regex: '^(\\.\\./)+([^/]+/)*custom(/|$)',
  message: "Another area's custom/ pieces are its own: import what the area's index.ts exports, or move a piece several areas show to src/Components.",
};

/** The screen areas, src/Pages/<Area>/. */
const areas = readdirSync(new URL('./src/Pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A module inside another area ("../Doctors/DoctorsPageController", "../../Booking/screens"); its index is "../Doctors". */
const insideOtherArea = {
  regex: `^(\\.\\./)+(${areas.join('|')})/`,
  message: "Another area is imported through its index only ('../Doctors'): add what this area needs to that index.ts (controllers, functions, types; no screens, no CSS), or move a piece several areas show to src/Components.",
};

/** An area's screens entry ("./screens", "../Pages/Home/screens"): what the router loads lazily. */
const screensEntry = {
  regex: '^\\.{1,2}/([^/]+/)*screens$',
  message: "An area's screens.ts is loaded by the router only (src/Routing/AppRoutes.ts); other areas import its index.",
};

/** `no-restricted-syntax` for import('...') of `pattern`: a selector's regular expression cannot hold a plain slash. */
const dynamicImportOf = (pattern) => ({
  selector: `ImportExpression > Literal[value=/${pattern.regex.replaceAll('/', '\\x2F')}/]`,
  message: pattern.message,
});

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
  // area exports; pieces several areas show live in src/Components. An area's screens (its
  // screens.ts) are loaded by the router alone, lazily.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [otherAreasPieces, screensEntry] }],
      'no-restricted-syntax': ['error', dynamicImportOf(screensEntry)],
    },
  },
  {
    files: ['src/Routing/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [otherAreasPieces] }],
      'no-restricted-syntax': 'off',
    },
  },
  // A screen area imports another only through its index ("../Booking"), never a module inside it.
  {
    files: ['src/Pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [otherAreasPieces, screensEntry, insideOtherArea] }],
      'no-restricted-syntax': ['error', dynamicImportOf(screensEntry), dynamicImportOf(insideOtherArea)],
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
      'no-restricted-syntax': ['error', dynamicImportOf(screensOrNavigation)],
    },
  },
  // Pieces shared by the screens import no screen area.
  {
    files: ['src/Components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [otherAreasPieces, screensEntry, screenAreas] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
