// An app bundle has all its files on the phone; there is nothing to precache.
export function registerServiceWorker(): void {}
