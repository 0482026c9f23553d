// Phones carry every screen in their one bundle, so the routes draw them directly.
import { featureScreens } from '../app/screenTable';
import type { RouteScreensModule } from './pairs';

export const routeScreens: RouteScreensModule['routeScreens'] = featureScreens;
