/**
 * The base of every controller: a start hook that runs once, when the controller is registered,
 * and a close hook that runs when it is deleted from the registry.
 */
export abstract class Controller {
  private _initialized = false;

  get initialized(): boolean {
    return this._initialized;
  }

  /** Runs the start hook the first time; every later call does nothing. */
  start(): void {
    if (this._initialized) return;
    this.onInit();
    this._initialized = true;
  }

  /** Runs the close hook. */
  close(): void {
    this.onClose();
  }

  /** The start hook; an override calls `super.onInit()` after its own work. */
  protected onInit(): void {}

  /** The close hook; an override calls `super.onClose()` after its own work. */
  protected onClose(): void {}
}

/** A controller class, used as the key under which its one registered instance is kept. */
// `never[]` lets classes with any constructor arguments serve as keys.
export type ControllerType<T extends Controller = Controller> = abstract new (
  ...args: never[]
) => T;

/** The controllers in use, at most one per controller type. */
export class ControllerRegistry {
  private readonly controllers = new Map<ControllerType, Controller>();

  /**
   * Registers `controller` under `type` and runs its start hook, then returns it. A controller
   * already registered under `type` is kept and returned instead, and `controller` is left alone.
   */
  put<T extends Controller>(type: ControllerType<T>, controller: T): T {
    const registered = this.find(type);
    if (registered) return registered;
    this.controllers.set(type, controller);
    try {
      controller.start();
    } catch (error) {
      // A controller that could not start must not stay behind for others to adopt.
      this.controllers.delete(type);
      throw error;
    }
    return controller;
  }

  find<T extends Controller>(type: ControllerType<T>): T | undefined {
    // Only `put` stores entries, always an instance of its key.
    return this.controllers.get(type) as T | undefined;
  }

  isRegistered(type: ControllerType): boolean {
    return this.controllers.has(type);
  }

  /**
   * Deletes the controller registered under `type` and runs its close hook. Given `controller`,
   * deletes only if that is the one registered. Returns whether a controller was deleted.
   */
  delete(type: ControllerType, controller?: Controller): boolean {
    const registered = this.controllers.get(type);
    if (!registered || (controller && controller !== registered)) return false;
    this.controllers.delete(type);
    registered.close();
    return true;
  }

  /** Forgets every controller without closing any; for tests that need a clean registry. */
  reset(): void {
    this.controllers.clear();
  }
}

/** The app's one registry. */
export const controllerRegistry = new ControllerRegistry();
