/** The router run's ports besides the measurement's: the app's router and analytics, or a test's. */
import { createContext, useContext } from 'react';

import { analytics, type Analytics } from '../../platform/analytics';
import { router, type Router } from '../../shell/router';

export interface RouterRunEnvironment {
  router: Pick<Router, 'go' | 'replace' | 'reset' | 'refresh'>;
  analytics: Pick<Analytics, 'logEvent' | 'setCurrentScreen'>;
}

const appEnvironment: RouterRunEnvironment = { router, analytics };

export const RouterRunEnvironmentContext = createContext<RouterRunEnvironment>(appEnvironment);

export function useRouterRunEnvironment(): RouterRunEnvironment {
  return useContext(RouterRunEnvironmentContext);
}
