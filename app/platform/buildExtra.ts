import Constants from 'expo-constants';
import type { Extra } from '../configRules';

/** The settings fixed when the app was built: `extra` of app.config.ts. */
export function buildExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}
