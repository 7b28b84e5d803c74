import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Where the reference backend lives when a phone build names no backend of its own
// (the Android emulator reaches the host machine at 10.0.2.2).
const DEV_BACKEND_ORIGIN = Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';

type Extra = Partial<Record<keyof AppConfig | 'backendOrigin' | 'maxTip', string>>;

export interface AppConfig {
  /** Absolute, ends in "api/". */
  apiBaseUrl: string;
  appToken: string;
  mapsApiKey: string;
  /** Origin of the maps services (places, geocoding, directions), no trailing slash. */
  mapsHost: string;
  paypalReturnUrl: string;
  paypalCancelUrl: string;
  mollieRedirectUrl: string;
  mollieWebhookUrl: string;
  /** PayPal REST base, ends in "v1/". */
  paypalFallbackUrl: string;
  facebookAppId: string;
  facebookDialogUrl: string;
  /** Empty in builds whose phones' Facebook SDK is not set up. */
  facebookClientToken: string;
  /** Base of the backend's push channel, ends in "/". */
  pushUrl: string;
  /** The largest tip the backend takes, in cents; the cart refuses more at once. */
  maxTipCents: number;
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

const stripSlash = (url: string) => url.replace(/\/+$/, '');

/** The backend's own default, 100 euro, unless the build names another whole or decimal amount. */
const DEFAULT_MAX_TIP_CENTS = 10000;
function tipLimitCents(setting: string | undefined): number {
  const euro = Number(setting);
  return setting && /^\d+(\.\d{1,2})?$/.test(setting.trim()) && Number.isFinite(euro)
    ? Math.round(euro * 100)
    : DEFAULT_MAX_TIP_CENTS;
}

export function buildConfig(extra: Extra, origin: string | undefined): AppConfig {
  const backend = stripSlash(extra.backendOrigin || origin || DEV_BACKEND_ORIGIN);
  return {
    apiBaseUrl: extra.apiBaseUrl || `${backend}/api/`,
    appToken: extra.appToken ?? '',
    mapsApiKey: extra.mapsApiKey ?? '',
    mapsHost: stripSlash(extra.mapsHost || backend),
    paypalReturnUrl: extra.paypalReturnUrl ?? '',
    paypalCancelUrl: extra.paypalCancelUrl ?? '',
    mollieRedirectUrl: extra.mollieRedirectUrl ?? '',
    mollieWebhookUrl: extra.mollieWebhookUrl ?? '',
    paypalFallbackUrl: extra.paypalFallbackUrl || `${backend}/paypal/v1/`,
    facebookAppId: extra.facebookAppId ?? '',
    facebookDialogUrl: extra.facebookDialogUrl || `${backend}/facebook/dialog/oauth`,
    facebookClientToken: extra.facebookClientToken ?? '',
    pushUrl: extra.pushUrl || `${backend}/push/`,
    maxTipCents: tipLimitCents(extra.maxTip),
  };
}

export const config: AppConfig = buildConfig((Constants.expoConfig?.extra ?? {}) as Extra, pageOrigin());
