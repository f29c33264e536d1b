import type { FetchProgress } from './fetch_progress_types';

// The bundler fetches a part of the code as a script element of its own, which it listens to
// through the element's onerror and takes out of the page once it has arrived or failed. So a
// script element with an onerror handler is one of its fetches still under way, and an error at
// it is how the bundler learns to give up on it: it drops the part from its cache, and the next
// import asks for it afresh. The browser reports a resource once it has arrived whole and tells
// no byte of a script before: a resource that ends is the progress there is to see.
//
// A new script element for an address still on its way shares that load rather than asking
// again, so the stalled load itself must end first: the page's stop, the browser's own means of
// giving up what it is loading. Whatever else was still on its way goes with it; on a line that
// has brought nothing for that long it was not arriving either.

/** The bundler's script fetches, watched through the browser's resource timing. */
export const fetchProgress: FetchProgress | undefined =
  typeof PerformanceObserver === 'function' && typeof document !== 'undefined'
    ? {
        watch(onProgress) {
          // A load given up is reported too, with no response begun: no byte came.
          const observer = new PerformanceObserver((list) => {
            const came = list
              .getEntries()
              .some((entry) => (entry as PerformanceResourceTiming).responseStart > 0);
            if (came) onProgress();
          });
          observer.observe({ type: 'resource' });
          return () => observer.disconnect();
        },
        abandon() {
          window.stop();
          for (const script of document.querySelectorAll('script[src]')) {
            if (script instanceof HTMLScriptElement && script.onerror !== null) {
              script.dispatchEvent(new Event('error'));
            }
          }
        },
      }
    : undefined;
