// The Firebase library cannot load without its native module. Like it, getApp() throws when no
// default app has been configured; tests decide which.

export const mockFirebase = { configured: true };

export const getApp = jest.fn(() => {
  if (!mockFirebase.configured) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  }
  return { name: '[DEFAULT]', options: {} };
});
