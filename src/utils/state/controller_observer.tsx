import { Observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';

import { controllerRegistry, type Controller, type ControllerType } from './controller';

export interface ControllerObserverProps<T extends Controller> {
  /** The type under which the controller is looked up, registered and deleted. */
  type: ControllerType<T>;
  /**
   * Makes the controller to register. Called at the first mount only, and not at all when a
   * controller of `type` is registered already.
   */
  init: () => T;
  /** Builds the content; runs again whenever an observable that it read changes. */
  builder: (controller: T) => ReactElement;
}

interface Binding<T extends Controller> {
  type: ControllerType<T>;
  controller: T;
  /** Whether this observer registered the controller, and so deletes it when it unmounts. */
  owner: boolean;
}

/**
 * Hands a registered controller to `builder` and rebuilds when what the builder read changes.
 * At its first mount it adopts the controller registered under `type` or registers the one that
 * `init` makes; when it unmounts it deletes the controller only if it registered it.
 */
export function ControllerObserver<T extends Controller>({
  type,
  init,
  builder,
}: ControllerObserverProps<T>): ReactElement {
  // Decided during the first render, so the start hook has run before the builder reads anything.
  const [binding] = useState((): Binding<T> => {
    const registered = controllerRegistry.find(type);
    if (registered) return { type, controller: registered, owner: false };
    return { type, controller: controllerRegistry.put(type, init()), owner: true };
  });

  useEffect(
    () => () => {
      if (binding.owner) controllerRegistry.delete(binding.type, binding.controller);
    },
    [binding],
  );

  return <Observer>{() => builder(binding.controller)}</Observer>;
}
