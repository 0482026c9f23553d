// One dynamic import for the whole web push SDK: a single chunk, loaded only when asked.
export function loadFirebaseWeb(): Promise<typeof import('./pushFirebaseWeb')> {
  return import('./pushFirebaseWeb');
}
