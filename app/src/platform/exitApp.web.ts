// A web page cannot close itself; leaving the app does nothing there.
export function exitApp(): void {}
