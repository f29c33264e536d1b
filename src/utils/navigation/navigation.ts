import type { ComponentType } from 'react';

/** A screen component, with the name its route is known by (function names do not survive minifying). */
export type Screen = ComponentType & { readonly routeName: string };

type RouteReplacer = (routeName: string) => void;

let replacer: RouteReplacer | undefined;

/**
 * Sets what `replaceRoute` acts on: the app's navigator once it is drawn, or, in a browser, what
 * draws the first screen while the navigator's code is still on its way.
 */
export function setRouteReplacer(next: RouteReplacer): void {
  replacer = next;
}

/**
 * Replaces the route on top of the app's navigator with a route for the screen that `page`
 * returns, with the app's default transition. Does nothing when that screen is on top already.
 */
export function replaceRoute(page: () => Pick<Screen, 'routeName'>): void {
  replacer?.(page().routeName);
}
