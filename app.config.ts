import type { ExpoConfig } from 'expo/config';

// Every setting is fixed when the app is built. Empty values fall back to the reference
// backend: on the web relative to the page's own origin, on phones to DEV_BACKEND_ORIGIN.
// Everything in `extra` is readable in the shipped bundle: no server-side secret belongs here.
// Provider credentials live only on the backend, which creates online payments itself.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

export const DEV_APP_TOKEN = '3f6c2a9e-8b1d-4c57-9e2a-5d7b0c4f1a68';
// One key for the Android map views (native settings below) and the app's place search.
const mapsApiKey = env('MAPS_API_KEY', 'dev-maps-key-00000000000000000000000000');

const config: ExpoConfig = {
  name: 'Zavolino',
  slug: 'zavolino',
  version: '0.1.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.zavolino.customer',
    // Asked for at run time; listed so that the app's own manifest names them.
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
    config: { googleMaps: { apiKey: mapsApiKey } },
  },
  ios: { bundleIdentifier: 'com.zavolino.customer' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-notifications',
    // The same splash as index.html draws in the browser.
    [
      'expo-splash-screen',
      { backgroundColor: '#e31e24', image: './app/images/splashLogo.png', imageWidth: 120 },
    ],
    // The login SDK only: no automatic app events, no advertiser id, no tracking prompt. The
    // SDK refuses to start without a client token, so a build without one leaves it asleep and
    // a Facebook login there fails with the app's own message instead of stopping the app.
    [
      'react-native-fbsdk-next',
      {
        appID: env('FACEBOOK_APP_ID', 'zavolino-dev'),
        clientToken: env('FACEBOOK_CLIENT_TOKEN'),
        displayName: 'Zavolino',
        scheme: `fb${env('FACEBOOK_APP_ID', 'zavolino-dev')}`,
        isAutoInitEnabled: env('FACEBOOK_CLIENT_TOKEN') !== '',
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
  ],
  extra: {
    backendOrigin: env('BACKEND_ORIGIN'),
    apiBaseUrl: env('API_BASE_URL'),
    appToken: env('APP_TOKEN', DEV_APP_TOKEN),
    mapsApiKey,
    mapsHost: env('MAPS_HOST'),
    paypalReturnUrl: env('PAYPAL_RETURN_URL', 'https://paypal-return.zavolino.invalid'),
    paypalCancelUrl: env('PAYPAL_CANCEL_URL', 'https://paypal-cancel.zavolino.invalid'),
    mollieRedirectUrl: env('MOLLIE_REDIRECT_URL', 'https://mollie-redirect.zavolino.invalid'),
    mollieWebhookUrl: env('MOLLIE_WEBHOOK_URL', 'https://mollie-webhook.zavolino.invalid'),
    paypalFallbackUrl: env('PAYPAL_FALLBACK_URL'),
    facebookAppId: env('FACEBOOK_APP_ID', 'zavolino-dev'),
    facebookDialogUrl: env('FACEBOOK_DIALOG_URL'),
    // A public value of the Facebook app, meant to ship inside it.
    facebookClientToken: env('FACEBOOK_CLIENT_TOKEN'),
    pushUrl: env('PUSH_URL'),
    // The same limit as the backend's MAX_TIP, so the cart refuses a larger tip before checkout.
    maxTip: env('MAX_TIP', '100'),
  },
};

export default config;
