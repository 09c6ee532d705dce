import { buildApp } from './app';
import { loadConfig } from './config';
import { migrateToLatest } from './db/migrate';
import { seedIfEmpty } from './db/seed/index';
import { seedDemoStaff, type DemoAccount } from './services/demo-staff.service';

/** Shown on the terminal once, when the demo zones are seeded: the passwords are not kept anywhere. */
function printDemoAccounts(accounts: DemoAccount[], consoleUrl: string): void {
  if (accounts.length === 0) return;
  const lines = accounts.map(
    (account) => `  ${account.zone}: ${account.email}  password ${account.password}`,
  );
  process.stdout.write(
    `\nDemo accounts of the staff console (${consoleUrl}); shown only now:\n${lines.join('\n')}\n\n`,
  );
}

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({
    database: config.database,
    appDir: config.appDir,
    corsOrigin: config.corsOrigin,
    logger: { level: config.logLevel },
    writeRateLimit: config.writeRateLimit,
    autoConfirmMembers: config.autoConfirmMembers,
    mail: config.mail,
    publicUrl: config.publicUrl,
    contentSecurity: config.contentSecurity,
    newsCacheSeconds: config.newsCacheSeconds,
    consoleDir: config.consoleDir,
    push: config.push,
  });
  try {
    await migrateToLatest(app.db);
    if (await seedIfEmpty(app.db)) {
      app.log.info('empty database: demo zones seeded');
      printDemoAccounts(await seedDemoStaff(app.db), `${config.publicUrl}/beheer/`);
    }
  } catch (error) {
    app.log.error({ err: error }, 'database not ready');
    await app.close();
    process.exit(1);
  }
  await app.listen({
    port: config.port,
    host: config.host,
    listenTextResolver: (address) => `zone back-end listening on ${address}`,
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error('zone back-end failed to start:', error);
  process.exit(1);
});
