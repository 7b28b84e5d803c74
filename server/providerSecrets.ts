// The payment providers' credentials belong to the backend alone. A build that carried one (a
// setting passed to the app by mistake, a value pasted into the code) would hand it to everyone
// who loads the app, so the build is refused instead.
import fs from 'node:fs';
import path from 'node:path';
import { readConfig } from './config';

/** The backend's provider credentials as configured here, in the forms they could appear in. */
export function providerSecrets(env: Record<string, string | undefined> = process.env): string[] {
  const { paypalClientId, paypalSecret, mollieApiKey } = readConfig(env);
  return [
    paypalSecret,
    mollieApiKey,
    `${paypalClientId}:${paypalSecret}`,
    Buffer.from(`${paypalClientId}:${paypalSecret}`).toString('base64'),
  ].filter((secret) => secret.length >= 8);
}

/** Every file under `dir` that holds one of `secrets`, relative to `dir`. */
export function filesHoldingSecrets(dir: string, secrets: string[]): string[] {
  const found: string[] = [];
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.(js|html|json|map|css|txt)$/.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        if (secrets.some((secret) => text.includes(secret))) found.push(path.relative(dir, full));
      }
    }
  };
  visit(dir);
  return found;
}
