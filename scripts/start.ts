// `npm start`: the web build of the app served by the reference backend, at one printed URL.
import { spawn } from 'node:child_process';
import { ensureWebBuild } from './buildWeb';
import { ROOT, bin } from './run';

async function main(): Promise<void> {
  await ensureWebBuild();
  const server = spawn(bin('tsx'), ['server/main.ts'], { cwd: ROOT, stdio: 'inherit', env: process.env });
  // Ctrl-C reaches the whole process group; passing other stop signals on keeps the server
  // from outliving this script when it is stopped by a supervisor.
  for (const signal of ['SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => server.kill(signal));
  }
  process.on('SIGINT', () => undefined);
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
