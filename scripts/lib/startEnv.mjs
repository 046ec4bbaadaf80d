// The environment `npm start` hands the app's development server.
import { metroCacheFor } from './export.mjs';

/**
 * Offline, with a Metro cache of its own for the deployment in use, as every export has: the
 * shared cache does not know the deployment, and a second checkout (or a deployment with moved
 * ports) would be served the first one's bundle and its addresses. Expo's development server
 * also fetches React Native's debugger from the internet at start; it does so only for a
 * developer who asks for it with LUMISAR_DEBUGGER=1.
 */
export function developmentServerEnv(env, deploymentFile) {
  const wantsDebugger = env.LUMISAR_DEBUGGER === '1';
  return {
    ...env,
    EXPO_OFFLINE: '1',
    LUMISAR_METRO_CACHE: metroCacheFor(deploymentFile),
    ...(wantsDebugger ? {} : { EXPO_UNSTABLE_HEADLESS: '1' }),
  };
}
