import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

import { CustomLogger } from '../log/custom_logger';
import type { Screen } from './navigation';

/** A screen whose code arrives apart from the rest of the app, and the way to ask for it early. */
export type DeferredScreen = Screen & { readonly preload: () => Promise<void> };

/**
 * A screen drawn by the component that `fetch` delivers. `preload` asks for it once; until it has
 * arrived the screen draws nothing, and from then on it draws the component at once. A failed
 * fetch is logged and tried again at the next `preload` or the next time the screen is shown.
 */
export function deferredScreen(
  routeName: string,
  fetch: () => Promise<ComponentType>,
): DeferredScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  const preload = (): Promise<void> => {
    loading ??= fetch().then(
      (component) => {
        loaded = component;
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        loading = undefined;
        new CustomLogger().error(`Failed to load ${routeName}===>${String(error)}`);
      },
    );
    return loading;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => loaded;

  function Deferred(): ReactElement | null {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!Loaded) void preload();
    }, [Loaded]);
    return Loaded ? <Loaded /> : null;
  }

  return Object.assign(Deferred, { routeName, preload });
}
