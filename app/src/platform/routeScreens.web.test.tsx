import { featureScreens, type FeatureRoute } from '../app/screenTable';
import { routeScreens } from './routeScreens.web';

describe('the web route table', () => {
  it('carries the first screens themselves and every other route on demand', () => {
    const routes = Object.keys(featureScreens) as FeatureRoute[];
    expect(Object.keys(routeScreens).sort()).toEqual([...routes].sort());
    const carried = routes.filter((route) => routeScreens[route] === featureScreens[route]);
    expect(carried.sort()).toEqual(['Beranda', 'Login']);
  });
});
