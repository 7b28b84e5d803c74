// The app's settings from the values fixed at build time (`extra` of app.config.ts) and the
// origin they fall back to: the page's own on the web. Plain code, so that the page's inline
// start-up script reads its settings by the same rules as the app.

export type Extra = Partial<Record<keyof AppConfig | 'backendOrigin' | 'maxTip', string>>;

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

const stripSlash = (url: string) => url.replace(/\/+$/, '');

/** The backend's own default, 100 euro, unless the build names another whole or decimal amount. */
const DEFAULT_MAX_TIP_CENTS = 10000;
function tipLimitCents(setting: string | undefined): number {
  const euro = Number(setting);
  return setting && /^\d+(\.\d{1,2})?$/.test(setting.trim()) && Number.isFinite(euro)
    ? Math.round(euro * 100)
    : DEFAULT_MAX_TIP_CENTS;
}

export function buildConfig(extra: Extra, origin: string): AppConfig {
  const backend = stripSlash(extra.backendOrigin || origin);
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
