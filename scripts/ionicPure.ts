// Vite plugin: marks the top-level component factories of @ionic/react's single module as pure.
// Ionic annotates most of its `createReactComponent` calls, but not the wrappers it builds with
// `createForwardRef`, `React.createContext` or `React.memo` (IonTabBar, IonRouterOutlet, IonNav,
// IonPage, ...). An unannotated call is kept even when nothing uses its result, and with it the
// component it wraps: the tab bar, tab buttons, back button, router outlet and nav, none of
// which this app draws, would sit in the first screen's code. Annotated, the bundler drops
// every wrapper that no code of the app names.
import type { Plugin } from 'vite';

const MODULE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// `const X = factory(` at the start of a line, where no annotation is there yet.
const FACTORY = /^(const \w+ = )(?!\/\*)((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;

// `class X extends React.Component`: reading the base class counts as a side effect for the
// bundler, which then keeps every module the class body names even when the class goes.
const BASE = /\bextends React\.(Component|PureComponent)\b/g;

/**
 * The module's text with each top-level component factory call annotated as pure, and each
 * class's React base read through a pure call (the same class, without the side effect).
 */
export function annotateFactories(code: string): string {
  return code.replace(FACTORY, '$1/*@__PURE__*/ $2').replace(BASE, 'extends /*@__PURE__*/ (() => React.$1)()');
}

export function ionicPure(): Plugin {
  return {
    name: 'nurava-ionic-pure',
    enforce: 'pre',
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      return { code: annotateFactories(code), map: null };
    },
  };
}
