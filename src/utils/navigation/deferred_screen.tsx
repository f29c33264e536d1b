import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

import type { DeferredModule } from '../loading/deferred_module';
import type { Screen } from './navigation';

/**
 * A screen drawn by the component that `module` delivers. Shown before the component has
 * arrived, it asks for it and draws `Pending` until then.
 */
export function deferredScreen(
  routeName: string,
  module: DeferredModule<ComponentType>,
  Pending: ComponentType,
): Screen {
  const subscribe = (listener: () => void) => module.subscribe(listener);
  const current = () => module.value;

  function Deferred(): ReactElement {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (!Loaded) module.load();
    }, [Loaded]);
    return Loaded ? <Loaded /> : <Pending />;
  }

  return Object.assign(Deferred, { routeName });
}
