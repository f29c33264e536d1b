/*
 * Checks where an observer component gets its controller, when it rebuilds and what it leaves in
 * the registry once unmounted. The component works on the shared `controllerRegistry`, so the
 * cases inspect that same object and empty it after each test. The builder logs its runs in an
 * array, and the controller logs its hooks in `events`; together they show the order of start hook
 * and first build.
 */
import { render, act, screen } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { RecordingController } from '../../../test-utils/recording_controller';
import { controllerRegistry } from './controller';
import { ControllerObserver } from './controller_observer';

/**
 * The builder reads `score` and never `unread`. Both are observable, so a difference in rebuilding
 * can come only from what was read.
 */
class ScoreController extends RecordingController {
  score = 0;
  unread = 0;

  constructor() {
    super();
    // The field initialisers have run once `super()` returns, so both properties exist when MobX
    // looks them up.
    makeObservable(this, { score: observable, unread: observable });
  }
}

/** The builder records what it saw at every run, so tests can tell when it ran. */
function scoreBuilder(runs: { controller: ScoreController; initialized: boolean }[]) {
  return function ScoreBody(controller: ScoreController) {
    runs.push({ controller, initialized: controller.initialized });
    return <Text testID="score">{String(controller.score)}</Text>;
  };
}

type Runs = { controller: ScoreController; initialized: boolean }[];

/** Mounts an observer whose initial controller is `init`, recording its builder's runs. */
function mount(init: () => ScoreController, runs: Runs = []) {
  return render(
    <ControllerObserver type={ScoreController} init={init} builder={scoreBuilder(runs)} />,
  );
}

describe('ControllerObserver', () => {
  afterEach(() => {
    // An observer that unmounts after this finds its type unregistered, and its own delete then
    // does nothing.
    controllerRegistry.reset();
  });

  it('registers its controller and runs the start hook before the builder first runs', () => {
    const controller = new ScoreController();
    const runs: Runs = [];
    mount(() => controller, runs);
    expect(controllerRegistry.find(ScoreController)).toBe(controller);
    expect(controller.events).toEqual(['init']);
    expect(runs[0]).toEqual({ controller, initialized: true });
  });

  it('makes its controller on the first mount only and keeps it through rebuilds', () => {
    const init = jest.fn(() => new ScoreController());
    const runs: Runs = [];
    const { rerender } = render(
      <ControllerObserver type={ScoreController} init={init} builder={scoreBuilder(runs)} />,
    );
    // `scoreBuilder(runs)` makes a new function here, yet the binding kept in state stays, so the
    // second run sees the same controller and `init` is not called again.
    rerender(
      <ControllerObserver type={ScoreController} init={init} builder={scoreBuilder(runs)} />,
    );
    expect(init).toHaveBeenCalledTimes(1);
    expect(runs).toHaveLength(2);
    expect(runs[1].controller).toBe(runs[0].controller);
    expect(runs[0].controller.events).toEqual(['init']);
  });

  it('adopts a controller already registered and leaves it registered when it unmounts', () => {
    const registered = controllerRegistry.put(ScoreController, new ScoreController());
    const init = jest.fn(() => new ScoreController());
    const runs: Runs = [];
    const { unmount } = mount(init, runs);
    expect(init).not.toHaveBeenCalled();
    expect(runs[0].controller).toBe(registered);
    unmount();
    expect(controllerRegistry.find(ScoreController)).toBe(registered);
    expect(registered.events).toEqual(['init']);
  });

  it('rebuilds when a value its builder read changes, and only then', () => {
    const controller = new ScoreController();
    const runs: Runs = [];
    mount(() => controller, runs);
    act(() => {
      runInAction(() => {
        controller.unread = 5;
      });
    });
    // Still the first run alone: `unread` changed, but no build had read it.
    expect(runs).toHaveLength(1);
    act(() => {
      runInAction(() => {
        controller.score = 3;
      });
    });
    expect(runs).toHaveLength(2);
    expect(screen.getByTestId('score')).toHaveTextContent('3');
  });

  it('deletes on unmount only the controller it registered', () => {
    const controller = new ScoreController();
    const owner = mount(() => controller);
    // The type is taken by now, so this observer adopts the first controller, and its unmount must
    // leave that one registered for the owner.
    const adopter = mount(() => new ScoreController());
    adopter.unmount();
    expect(controllerRegistry.find(ScoreController)).toBe(controller);
    owner.unmount();
    expect(controllerRegistry.isRegistered(ScoreController)).toBe(false);
    expect(controller.events).toEqual(['init', 'close']);
  });
});
