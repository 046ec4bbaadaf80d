import Constants from 'expo-constants';

import type { Deployment } from '../../config/deployment';

export type { Deployment, DomainRow } from '../../config/deployment';

// Validated by app.config.ts at build time and embedded in the app's manifest.
export const deployment: Deployment = Constants.expoConfig?.extra?.deployment as Deployment;
