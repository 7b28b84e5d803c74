/*
 * Starts the server process and ties its lifetime to one database handle. The configuration
 * decides which database is opened; that handle is used for seeding, then shared with the app and
 * closed along with it. The app listens first and the payment providers start after it, so the
 * addresses are printed only once both are up. From then on SIGINT and SIGTERM end the process
 * through the app's close, while a failure during the start ends it with exit code 1.
 */
import { buildServer, seedIfEmpty, startPaymentProviders } from './app';
import { readConfig } from './config';
import { openDatabase } from './db';

async function main(): Promise<void> {
  const config = readConfig();
  // Opening also runs the outstanding migrations, so the tables exist before the seeding on the
  // next line touches them.
  const db = openDatabase(config.dbPath);
  seedIfEmpty(db, config);
  const app = await buildServer(config, { db });
  // The handle was opened here and passed in, so closing it is tied to the app's close. The hook
  // has to be added before listen, since Fastify refuses new hooks once it is listening.
  app.addHook('onClose', async () => db.close());
  await app.listen({ port: config.port, host: config.host });
  // A rejection here reaches the catch below although the app is already listening, so the whole
  // process ends rather than running without the providers.
  const providers = await startPaymentProviders(app, config.providerPort, config.host);
  console.log(`Open http://localhost:${config.port}/`);
  // The configured address wins; when it is empty, the one returned by startPaymentProviders is
  // printed.
  console.log(`Payment sandboxes (PayPal, Mollie) on their own origin: ${config.providerUrl || providers}/`);
  if (config.printMail)
    console.log(
      'Mail printing is on: reset codes and order confirmations are printed here (PRINT_MAIL=0 turns it off).',
    );
  // Closing the app first lets the onClose hook release the database. The exit code tells a
  // supervisor how it went: 0 after a complete close, 1 when closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Catches a rejection from any step of the start. The explicit exit matters because a port that is
// already listening would otherwise keep the process alive after the message.
main().catch((error: Error) => {
  console.error(`The server could not start: ${error.message}`);
  process.exit(1);
});
