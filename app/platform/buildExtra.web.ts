import type { Extra } from '../configRules';

/**
 * The settings fixed when the app was built: `extra` of app.config.ts. The web build writes the
 * app's public config into the script as JSON text in place of `process.env.APP_MANIFEST`, the
 * very value the constants module reads on the web; read here directly, the first script does
 * without that module and the native-module layer it brings along.
 */
export function buildExtra(): Extra {
  try {
    const manifest = JSON.parse(process.env.APP_MANIFEST ?? '{}') as { extra?: Extra } | null;
    return manifest?.extra ?? {};
  } catch {
    return {};
  }
}
