import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '.';

jest.setTimeout(60000);

/** Runs the writer and kills it as soon as it reports `commits` committed orders. */
function runUntilKilled(dbPath: string, commits: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // The loader runs inside this one process, so the kill reaches the writer itself.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'crashWriter.ts'), dbPath],
      { stdio: ['ignore', 'pipe', 'pipe'], cwd: path.join(__dirname, '..', '..') },
    );
    let stderr = '';
    let stdout = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // The next order is already being written when the report arrives, so the kill lands in it.
      if (stdout.includes(`committed ${commits}\n`)) child.kill('SIGKILL');
    });
    child.on('exit', (_code, signal) =>
      signal === 'SIGKILL' ? resolve() : reject(new Error(`writer ended without being killed: ${stderr}`)),
    );
  });
}

it('a process killed while writing orders leaves only complete orders', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orders-crash-'));
  const dbPath = path.join(dir, 'crash.sqlite');
  try {
    // Several kills at different moments, each on top of what the previous run left.
    const commitsPerRun = [1, 3, 5];
    for (const commits of commitsPerRun) await runUntilKilled(dbPath, commits);
    const db = openDatabase(dbPath);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const orders = db
        .prepare(
          `SELECT o.id, o.line_count, o.sub_total_cents,
            (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS lines,
            (SELECT COALESCE(SUM(total_cents), 0) FROM order_lines l WHERE l.order_id = o.id) AS cents,
            (SELECT COUNT(*) FROM order_line_details d JOIN order_lines l ON l.id = d.line_id WHERE l.order_id = o.id) AS details
          FROM orders o WHERE o.email = 'crash@example.test'`,
        )
        .all() as {
        line_count: number;
        sub_total_cents: number;
        lines: number;
        cents: number;
        details: number;
      }[];
      // Every reported commit survived the kills.
      expect(orders.length).toBeGreaterThanOrEqual(commitsPerRun.reduce((sum, n) => sum + n, 0));
      for (const o of orders)
        expect(o).toMatchObject({ line_count: 100, lines: 100, details: 100, cents: o.sub_total_cents });
      const orphans = db
        .prepare('SELECT COUNT(*) AS n FROM order_lines WHERE order_id NOT IN (SELECT id FROM orders)')
        .get() as { n: number };
      expect(orphans.n).toBe(0);
    } finally {
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
