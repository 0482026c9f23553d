// A web page cannot close itself; leaving the app does nothing there.
import type { ExitAppModule } from './pairs';

export const exitApp: ExitAppModule['exitApp'] = () => undefined;
