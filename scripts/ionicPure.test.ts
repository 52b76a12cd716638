import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { annotateFactories } from './ionicPure';

describe('pure Ionic component factories', () => {
  it.each([
    ["const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');", "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');"],
    ['const StackContext = React.createContext({', 'const StackContext = /*@__PURE__*/ React.createContext({'],
    ['const Inner = React.memo(({ a }) => a);', 'const Inner = /*@__PURE__*/ React.memo(({ a }) => a);'],
    ["const IonAppInner = /*@__PURE__*/ createReactComponent('ion-app');", "const IonAppInner = /*@__PURE__*/ createReactComponent('ion-app');"],
    ['class IonTabs extends React.Component {', 'class IonTabs extends /*@__PURE__*/ (() => React.Component)() {'],
    ['class PageManager extends React.PureComponent {', 'class PageManager extends /*@__PURE__*/ (() => React.PureComponent)() {'],
    // Calls inside functions and other statements are not the module's top level: left alone.
    ['  const ref = createForwardRef(x);\nfoo(createForwardRef(y));', '  const ref = createForwardRef(x);\nfoo(createForwardRef(y));'],
  ])('%j', (code, expected) => {
    expect(annotateFactories(code)).toBe(expected);
  });

  it('leaves no unannotated wrapper or React base class in the installed @ionic/react', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const code = annotateFactories(readFileSync(file, 'utf8'));
    // Accepts any React call at the start of a line, a wider net than the list in
    // annotateFactories, so a factory of a new kind shows up here. With the g flag, match gives
    // null when nothing is found, hence the empty array.
    const unannotated = code.match(/^const \w+ = (?!\/\*@__PURE__\*\/)(createForwardRef|createReactComponent|React\.\w+)\(/gm) ?? [];
    expect(unannotated).toEqual([]);
    expect(code).not.toMatch(/extends React\.\w+/);
    // Still a module that parses.
    expect(() => new Function(code.replace(/^(import|export)\b.*$/gm, ''))).not.toThrow();
  });
});
