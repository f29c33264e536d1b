import type { ComponentType, ReactElement } from 'react';

import { useModuleValue, type DeferredModule } from '../loading/deferred_module';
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
  function Deferred(): ReactElement {
    const Loaded = useModuleValue(module);
    return Loaded ? <Loaded /> : <Pending />;
  }

  return Object.assign(Deferred, { routeName });
}
