// Runs in the page before any of its own scripts, in the app and in the floor alike. Plain
// browser JavaScript, handed to the page as it stands: nothing may be transpiled into it.
(() => {
  const bench = {
    fcp: undefined,
    splashPainted: undefined,
    events: [],
  };
  window.__bench = bench;

  // Runs `done` with the time just after the next frame has been painted: a message posted from
  // a frame callback is handled once that frame's paint is done.
  function afterNextPaint(done) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  }

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  // Event Timing reports only what takes 16 ms or more, rounded to 8 ms.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'pointerup' || entry.name === 'click') {
        bench.events.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // The splash is painted once both pictures are decoded and nothing hides them. A picture is
  // its element with the test id; the img inside it (react-native-web keeps it transparent and
  // paints the picture as the element's background) is what decodes.
  const pictureIds = ['name-picture', 'logo'];
  function pictureOf(id) {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return null;
    const image = element.tagName === 'IMG' ? element : element.querySelector('img');
    return image ? { element, image } : null;
  }
  function isShowing(element) {
    const style = getComputedStyle(element);
    return style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0;
  }
  function isUncovered({ element }) {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility === 'hidden') return false;
    }
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    const hitsPicture = hit !== null && (hit.contains(element) || element.contains(hit));
    if (!hitsPicture) return false;
    // A layer that takes no pointer events (a launch screen fading out) escapes the hit test.
    return ![...document.body.children].some((layer) => {
      if (layer.contains(element) || !isShowing(layer)) return false;
      const area = layer.getBoundingClientRect();
      return x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
    });
  }
  let decoding = false;
  function watchSplash() {
    if (bench.splashPainted !== undefined) return;
    const pictures = pictureIds.map(pictureOf);
    const ready = pictures.every(
      (picture) =>
        picture && picture.image.complete && picture.image.naturalWidth > 0 && isUncovered(picture),
    );
    if (ready && !decoding) {
      decoding = true;
      Promise.all(pictures.map(({ image }) => image.decode())).then(
        () => afterNextPaint((time) => (bench.splashPainted = time)),
        () => (decoding = false),
      );
    }
    requestAnimationFrame(watchSplash);
  }
  requestAnimationFrame(watchSplash);

  // Tap to paint: from the release that makes the click to just after the frame that shows the
  // prompt the click brought. Records wait in a queue until taken, so a long run keeps none.
  let pending;
  const queue = [];
  let waiter;
  function settle(record) {
    queue.push(record);
    if (waiter) waiter();
  }
  function cardText() {
    const card = document.querySelector('[data-testid="prompt-card"]');
    return card ? card.textContent.trim() : '';
  }
  window.addEventListener(
    'pointerup',
    (event) => {
      pending = { start: event.timeStamp, before: cardText() };
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (!pending) return;
    const text = cardText();
    if (text === '' || text === pending.before) return;
    const { start } = pending;
    pending = undefined;
    const changed = performance.now();
    const ad = document.querySelector('[data-testid="test-ad"]') !== null;
    afterNextPaint((painted) => settle({ start, changed, painted, ad }));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });

  /**
   * Resolves with the oldest record not yet taken, or with null when no new prompt has been
   * painted `timeoutMs` after the call (a tap that changed nothing, or a tap on "Finish").
   */
  bench.takeTap = (timeoutMs) =>
    new Promise((resolve) => {
      const take = () => {
        waiter = undefined;
        clearTimeout(timer);
        resolve(queue.shift());
      };
      const timer = setTimeout(() => {
        waiter = undefined;
        pending = undefined;
        resolve(null);
      }, timeoutMs);
      if (queue.length > 0) take();
      else waiter = take;
    });

  /** The box of the element with `testId` in viewport pixels, or null when there is none. */
  bench.boxOf = (testId) => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return width > 0 && height > 0 ? { x, y, width, height } : null;
  };

  /** Forgets what has been recorded, so that two heap readings see the same probe. */
  bench.clear = () => {
    queue.length = 0;
    bench.events.length = 0;
  };
})();
