// An app's JavaScript thread holds no page that must go on drawing and answering meanwhile: what
// follows runs as soon as the work under way is done.
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
