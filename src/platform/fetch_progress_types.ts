/** What a loader sees of its fetches under way, so that it can tell one that has stopped. */
export interface FetchProgress {
  /** Calls `onProgress` each time part of a fetch arrives; the function returned stops it. */
  watch(onProgress: () => void): () => void;
  /** Gives up the fetches under way, so that the next try asks for them afresh. */
  abandon(): void;
}
