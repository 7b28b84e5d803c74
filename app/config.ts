import { Platform } from 'react-native';
import { buildConfig, type AppConfig } from './configRules';
import { buildExtra } from './platform/buildExtra';

export type { AppConfig } from './configRules';

// Where the reference backend lives when a phone build names no backend of its own
// (the Android emulator reaches the host machine at 10.0.2.2).
const DEV_BACKEND_ORIGIN = Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

export const config: AppConfig = buildConfig(buildExtra(), pageOrigin() ?? DEV_BACKEND_ORIGIN);
