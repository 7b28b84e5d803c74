/*
 * Builds a small web build in a temporary folder and scans it twice, before and after a credential
 * is planted. The first scan guards against false alarms, the second against misses.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { filesHoldingSecrets, providerSecrets } from './providerSecrets';

describe('provider secrets in a web build', () => {
  it('finds the backend’s credentials in any form, and nothing in a clean build', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-'));
    try {
      // An empty environment selects the default credentials, which the encoded pair below must
      // match.
      const secrets = providerSecrets({});
      fs.mkdirSync(path.join(dir, 'js'));
      fs.writeFileSync(path.join(dir, 'index.html'), '<script src="js/app.js"></script>');
      fs.writeFileSync(path.join(dir, 'js', 'app.js'), 'const token = "3f6c2a9e";');
      expect(filesHoldingSecrets(dir, secrets)).toEqual([]);
      const basic = Buffer.from('sandbox-client:sandbox-secret').toString('base64');
      fs.writeFileSync(path.join(dir, 'js', 'leak.js'), `headers.Authorization = "Basic ${basic}"`);
      // The hit lies in a subfolder, so this also covers the descent and the relative path.
      expect(filesHoldingSecrets(dir, secrets)).toEqual([path.join('js', 'leak.js')]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
