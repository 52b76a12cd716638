// The navigation stack: named routes with in-memory arguments, modal sheets on top.
//
//   toNamed(name, args)     push a route
//   offNamed(name, args)    replace the top route
//   offAllNamed(name, args) empty the stack and show the route alone
//   offAll(screen)          the same with a screen that has no route name
//   back()                  close the top sheet, or pop the top route
//
// Route names and their arguments are typed from `RouteArgs` (routeArgs.ts). Sheets are
// opened through the one sheet helper (BottomSheetController.ts beside it), which puts them on
// this stack with `pushSheet`.
//
// Arguments stay in memory beside their entry (browser history state would strip class
// instances). When an entry leaves the stack, the registry releases the controllers that
// were built while it was on top.

import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { Get } from '../Services/BindingService/Get';
import { followShownScreen } from '../Utils/showSnack';
import type { RouteArgList, RouteArgs, RouteName } from './routeArgs';

export type { RouteArgList, RouteArgs, RouteName } from './routeArgs';

export interface ScreenProps<A = unknown> {
  args: A;
}

export type Screen<A = unknown> = ComponentType<ScreenProps<A>>;

export interface SheetOptions {
  /** The sheet's accessible name, read out when it opens. */
  label?: string;
  /** Upper bound of the sheet's height, as a CSS length. */
  maxHeight?: string;
  /** Milliseconds to rise and to fall. */
  openMs?: number;
  closeMs?: number;
  /** Runs once the sheet has left the stack, however it was closed. */
  onClosed?: () => void;
  /** 'dialog' shows it centred over the screen instead of rising from the bottom. */
  presentation?: 'sheet' | 'dialog';
}

export interface NavEntry {
  readonly id: number;
  readonly kind: 'page' | 'sheet';
  readonly name?: string;
  readonly screen?: Screen;
  readonly args?: unknown;
  readonly content?: ReactNode;
  readonly sheet?: SheetOptions;
  /** The element that had the focus when this entry was pushed; it gets it back when the entry goes. */
  readonly opener?: Element | null;
}

/** Keeps the platform's history (browser back button, URL) in step with the stack. */
export interface HistoryBinding {
  push(entry: NavEntry, index: number): void;
  replace(entry: NavEntry, index: number): void;
  reset(entry: NavEntry): void;
  pop(count: number): void;
}

const noHistory: HistoryBinding = { push() {}, replace() {}, reset() {}, pop() {} };

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

export class Navigator {
  stack: NavEntry[] = [];
  private readonly routes = new Map<string, Screen>();
  private nextId = 1;
  history: HistoryBinding = noHistory;

  constructor() {
    makeObservable<Navigator, 'replaceStack'>(this, { stack: observableShallow, replaceStack: action });
    Get.ownerResolver = () => this.topPage?.id;
  }

  /** Registers the route table. */
  define(routes: Iterable<readonly [RouteName, Screen]>): void {
    for (const [name, screen] of routes) this.routes.set(name, screen);
  }

  hasRoute(name: RouteName): boolean {
    return this.routes.has(name);
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): NavEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  toNamed<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): void {
    const entry = this.page(name, this.screenOf(name), args);
    this.replaceStack([...this.stack, entry]);
    this.history.push(entry, this.stack.length - 1);
  }

  offNamed<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): void {
    const entry = this.page(name, this.screenOf(name), args);
    const leaving = this.dropSheets();
    if (leaving.length) this.history.pop(leaving.length);
    const last = this.stack[this.stack.length - 1];
    this.replaceStack([...this.stack.slice(0, -1), entry]);
    if (last) leaving.push(last);
    this.history.replace(entry, this.stack.length - 1);
    this.released(leaving);
  }

  offAllNamed<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): void {
    this.offAllWith(this.page(name, this.screenOf(name), args));
  }

  offAll(screen: Screen, args?: unknown): void {
    this.offAllWith(this.page(undefined, screen, args));
  }

  /** Closes the top sheet or pops the top page; answers false when nothing could be popped. */
  back(): boolean {
    if (!this.canPop) return false;
    this.popTo(this.stack.length - 2);
    this.history.pop(1);
    return true;
  }

  /** Platform history went back to `index` (browser back button): follow it without touching history. */
  poppedTo(index: number): void {
    if (index >= 0 && index < this.stack.length - 1) this.popTo(index);
  }

  /** Puts a modal sheet over the current screen; callers use the sheet helper, not this. */
  pushSheet(content: ReactNode, options: SheetOptions = {}): NavEntry {
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    const entry: NavEntry = { id: this.nextId++, kind: 'sheet', content, sheet: options, opener };
    this.replaceStack([...this.stack, entry]);
    this.history.push(entry, this.stack.length - 1);
    return entry;
  }

  /** Closes one sheet (and anything above it), if it is still open. */
  closeSheet(entry: NavEntry): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const count = this.stack.length - index;
    this.popTo(index - 1);
    this.history.pop(count);
  }

  /** Tests: start again with an empty stack. */
  reset(): void {
    const leaving = this.stack;
    this.replaceStack([]);
    this.released(leaving);
  }

  private offAllWith(entry: NavEntry): void {
    const leaving = this.stack;
    this.replaceStack([entry]);
    this.history.reset(entry);
    this.released(leaving);
  }

  private popTo(index: number): void {
    const leaving = this.stack.slice(index + 1);
    this.replaceStack(this.stack.slice(0, index + 1));
    this.released(leaving);
  }

  private dropSheets(): NavEntry[] {
    let end = this.stack.length;
    while (end > 0 && this.stack[end - 1].kind === 'sheet') end--;
    const sheets = this.stack.slice(end);
    if (sheets.length) this.replaceStack(this.stack.slice(0, end));
    return sheets;
  }

  private released(entries: NavEntry[]): void {
    for (const entry of [...entries].reverse()) {
      Get.releaseOwner(entry.id);
      entry.sheet?.onClosed?.();
    }
  }

  private replaceStack(next: NavEntry[]): void {
    this.stack = next;
  }

  private page(name: string | undefined, screen: Screen, args: unknown): NavEntry {
    return { id: this.nextId++, kind: 'page', name, screen, args };
  }

  private screenOf(name: RouteName): Screen {
    const screen = this.routes.get(name);
    if (!screen) throw new UnknownRouteError(name);
    return screen;
  }
}

export const navigator = new Navigator();
// A message about one screen goes when another is shown.
followShownScreen(() => navigator.topPage?.id);

export const toNamed = <N extends RouteName>(name: N, ...args: RouteArgList<N>) => navigator.toNamed(name, ...args);
export const offNamed = <N extends RouteName>(name: N, ...args: RouteArgList<N>) => navigator.offNamed(name, ...args);
export const offAllNamed = <N extends RouteName>(name: N, ...args: RouteArgList<N>) => navigator.offAllNamed(name, ...args);

/** The arguments a screen of route `N` is built with. */
export type ScreenArgs<N extends RouteName> = RouteArgs[N];
export const offAll = (screen: Screen, args?: unknown) => navigator.offAll(screen, args);
export const back = () => navigator.back();

/** The introduction screen, set by the route table; shown after sign-out and a 401. */
export const screens: { introduction?: Screen } = {};

export function offAllToIntroduction(): void {
  if (!screens.introduction) throw new Error('The introduction screen is not registered');
  navigator.offAll(screens.introduction);
}
