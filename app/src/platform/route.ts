/**
 * What the page stack knows of a route. The registry (pages.ts) declares every
 * route with these types and hands the stack a lookup, so the stack never
 * depends on which pages exist.
 */
export interface RouteMeta {
  /** The system back action leaves the app here instead of going back. */
  isQuit?: boolean;
  isTabBar?: boolean;
  /** Rendered by the native renderer, with its own request client. */
  isNative?: boolean;
}

export interface WindowOptions {
  navigationBarTitleText: string;
  /** "custom": the page draws its own top bar and the navigation bar is hidden. */
  navigationStyle?: 'default' | 'custom';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  animationType?: 'fade-in';
  animationDuration?: number;
  bounce?: 'none';
}

export interface RouteDef {
  path: string;
  meta: RouteMeta;
  window: WindowOptions;
}

/** Finds the route registered at a page path, or nothing for a path no page has. */
export type RouteLookup = (path: string) => RouteDef | undefined;
