/**
 * Resolves in a task of its own, so that what follows does not lengthen the task under way: the
 * page can draw and answer input in between. A message's task is queued at once, where a timer's
 * may be held back (by 4 ms once nested, by a second in a hidden tab).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
