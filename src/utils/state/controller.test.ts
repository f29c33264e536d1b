/*
 * Checks the once-only start hook of a controller and the registry's rules for adding, finding,
 * deleting and forgetting controllers. The cases read the `events` list of a recording controller,
 * which gains 'init' on a start and 'close' on a delete, so the hooks are checked by order and
 * count. Each registry case works on a fresh `ControllerRegistry`, not on the app's shared one, so
 * nothing registered in one case reaches the next.
 */
import { RecordingController } from '../../../test-utils/recording_controller';
import { Controller, ControllerRegistry } from './controller';

/**
 * Empty on purpose: the registry keys its map by the class object itself, so a subclass that adds
 * nothing is still a second key.
 */
class OtherController extends RecordingController {}

class FailingController extends Controller {
  /**
   * By the time this throws, `put` has already stored the controller, so the entry has to be taken
   * out again before the error goes on to the caller.
   */
  protected override onInit(): void {
    throw new Error('cannot start');
  }
}

describe('Controller', () => {
  it('runs its start hook on the first start only', () => {
    const controller = new RecordingController();
    expect(controller.initialized).toBe(false);
    controller.start();
    controller.start();
    expect(controller.events).toEqual(['init']);
    expect(controller.initialized).toBe(true);
  });
});

describe('ControllerRegistry', () => {
  let registry: ControllerRegistry;

  beforeEach(() => {
    registry = new ControllerRegistry();
  });

  it('starts a controller as it registers it and finds it by its type', () => {
    const controller = new RecordingController();
    expect(registry.put(RecordingController, controller)).toBe(controller);
    expect(controller.events).toEqual(['init']);
    expect(registry.find(RecordingController)).toBe(controller);
    expect(registry.isRegistered(RecordingController)).toBe(true);
  });

  it('keeps the first controller of a type and leaves a later one unstarted', () => {
    const first = new RecordingController();
    const second = new RecordingController();
    registry.put(RecordingController, first);
    expect(registry.put(RecordingController, second)).toBe(first);
    expect(second.events).toEqual([]);
    expect(registry.find(RecordingController)).toBe(first);
  });

  it('keeps one controller per type, a subclass being a type of its own', () => {
    const base = registry.put(RecordingController, new RecordingController());
    const other = registry.put(OtherController, new OtherController());
    expect(registry.find(RecordingController)).toBe(base);
    expect(registry.find(OtherController)).toBe(other);
  });

  it('does not keep a controller whose start hook failed', () => {
    expect(() => registry.put(FailingController, new FailingController())).toThrow('cannot start');
    expect(registry.isRegistered(FailingController)).toBe(false);
  });

  it.each([
    ['the registered controller', 'same', true],
    ['no controller given', 'none', true],
    ['another controller of the type', 'other', false],
  ] as const)('deletes when given %s: %s', (_label, given, deleted) => {
    const registered = registry.put(RecordingController, new RecordingController());
    // An undefined argument acts like one left out: `delete` compares identity only when a
    // controller is given, so 'none' deletes whatever is registered.
    const argument =
      given === 'same' ? registered : given === 'other' ? new RecordingController() : undefined;
    expect(registry.delete(RecordingController, argument)).toBe(deleted);
    expect(registry.isRegistered(RecordingController)).toBe(!deleted);
    // A refused delete must leave the hooks alone too, hence no 'close' in that case.
    expect(registered.events).toEqual(deleted ? ['init', 'close'] : ['init']);
  });

  it('reports nothing deleted for a type that is not registered', () => {
    expect(registry.delete(RecordingController)).toBe(false);
  });

  it('forgets every controller on reset without closing them', () => {
    const controller = registry.put(RecordingController, new RecordingController());
    registry.reset();
    expect(registry.find(RecordingController)).toBeUndefined();
    expect(controller.events).toEqual(['init']);
  });
});
