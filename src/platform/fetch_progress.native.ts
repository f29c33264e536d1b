import type { FetchProgress } from './fetch_progress_types';

/** The app's code is in its bundle from the start: nothing is fetched, so nothing stalls. */
export const fetchProgress: FetchProgress | undefined = undefined;
