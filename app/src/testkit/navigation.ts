import { findRoute } from '../pages';
import type { Navigator } from '../platform/types';
import { parsePageUrl } from '../platform/url';

export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
  url: string;
}

/** A page address that names no registered page: the app would fail to open it. */
export class UnregisteredRoute extends Error {
  constructor(
    readonly url: string,
    readonly path: string,
  ) {
    super(`No page is registered at ${path} (asked for "${url}")`);
    this.name = 'UnregisteredRoute';
  }
}

/**
 * Records navigations and keeps the route stack as the page stack would. Every address is resolved
 * through the registry, relative ones ("../index/login") against the top page, and one that names no
 * page throws UnregisteredRoute.
 */
export class FakeNavigator implements Navigator {
  readonly navigations: Navigation[] = [];
  readonly titles: string[] = [];
  readonly routeStack: string[];

  constructor(routes: string[] = []) {
    this.routeStack = [...routes];
  }

  readonly navigateTo = (url: string): void => this.go('navigateTo', url, (p) => this.routeStack.push(p));

  readonly redirectTo = (url: string): void => this.go('redirectTo', url, (p) => this.routeStack.splice(-1, 1, p));

  readonly reLaunch = (url: string): void =>
    this.go('reLaunch', url, (p) => this.routeStack.splice(0, this.routeStack.length, p));

  readonly switchTab = (url: string): void =>
    this.go('switchTab', url, (p) => this.routeStack.splice(0, this.routeStack.length, p));

  readonly navigateBack = (delta = 1): void => {
    this.navigations.push({ kind: 'navigateBack', url: String(delta) });
    this.routeStack.splice(Math.max(1, this.routeStack.length - delta));
  };

  readonly routes = (): string[] => [...this.routeStack];

  readonly setTitle = (t: string): void => void this.titles.push(t);

  private go(kind: Navigation['kind'], url: string, apply: (path: string) => void): void {
    const path = parsePageUrl(url, this.routeStack[this.routeStack.length - 1] ?? '').path;
    if (!findRoute(path)) throw new UnregisteredRoute(url, path);
    this.navigations.push({ kind, url });
    apply(path);
  }
}
