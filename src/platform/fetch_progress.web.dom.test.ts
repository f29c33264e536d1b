import type { FetchProgress } from './fetch_progress_types';

/** The module as a browser has it: jsdom has no resource timing, so a stand-in is put first. */
function browserFetchProgress(): FetchProgress | undefined {
  Object.assign(window, { PerformanceObserver: class {} });
  let progress: FetchProgress | undefined;
  jest.isolateModules(() => {
    ({ fetchProgress: progress } =
      jest.requireActual<typeof import('./fetch_progress.web')>('./fetch_progress.web'));
  });
  return progress;
}

describe('the browser fetch progress', () => {
  afterEach(() => {
    delete (window as { PerformanceObserver?: unknown }).PerformanceObserver;
  });

  it('stops the page loading and fails the bundler scripts under way, and no other script', () => {
    const stop = jest.spyOn(window, 'stop').mockImplementation(() => {});
    document.head.innerHTML = '<script src="/_expo/static/js/web/index-1.js"></script>';
    const pending = document.createElement('script');
    pending.src = '/_expo/static/js/web/game_code-1.js';
    const failed: string[] = [];
    // As the bundler listens to its own script elements.
    pending.onerror = () => {
      failed.push(pending.src);
      pending.remove();
    };
    document.head.append(pending);
    const page = document.querySelector('script')!;
    page.addEventListener('error', () => failed.push(page.src));

    browserFetchProgress()!.abandon();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(failed).toEqual(['http://localhost/_expo/static/js/web/game_code-1.js']);
    expect(document.querySelectorAll('script')).toHaveLength(1);
  });

  it('sees no progress where the browser has no resource timing', () => {
    let progress: FetchProgress | undefined;
    jest.isolateModules(() => {
      ({ fetchProgress: progress } =
        jest.requireActual<typeof import('./fetch_progress.web')>('./fetch_progress.web'));
    });
    expect(progress).toBeUndefined();
  });
});
