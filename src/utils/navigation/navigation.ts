import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

/** A screen component, with the name its route is known by (function names do not survive minifying). */
export type Screen = ComponentType & { readonly routeName: string };

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Replaces the route on top of the app's navigator with a route for the screen that `page`
 * returns, with the app's default transition. Does nothing when that screen is on top already.
 */
export function replaceRoute(page: () => Pick<Screen, 'routeName'>): void {
  if (!navigationRef.isReady()) return;
  const { routeName } = page();
  if (navigationRef.getCurrentRoute()?.name === routeName) return;
  navigationRef.dispatch(StackActions.replace(routeName));
}
