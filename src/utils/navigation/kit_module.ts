import { DeferredModule } from '../loading/deferred_module';
import type { Kit } from './deferred_kit';

/** The kit's script, fetched once for the navigator and the network picture alike. */
export const kitModule = new DeferredModule<Kit>('AppKit', () =>
  import('./deferred_kit').then((kit) => kit.loadKit()),
);
