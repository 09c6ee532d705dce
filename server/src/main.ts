import { buildApp } from './app';
import { loadConfig } from './config';
import { prepareDatabase } from './db/prepare';
import { stopGracefully } from './lib/graceful-stop';
import { seedDemoStaff, type DemoAccount } from './staff/demo-staff.service';
import { holdsZone } from './zone/zone.repository';

const NO_ZONE_YET =
  'the database holds no zone yet: make the first with ' +
  '`npm run zone:add --workspace server -- --name "Politiezone …" --pz-code … --municipalities …` ' +
  '(README, "Setting up your zone"), or start with DEMO_DATA=1 for the demo zones';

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

/**
 * Listens at once, so that a load balancer sees the instance starting (`/api/ready` 503), then
 * migrates and seeds under the start-up lock and turns ready. SIGTERM and SIGINT stop it
 * gracefully (readiness off, a drain, then the requests under way); a second signal ends it at once.
 */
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
    limits: config.limits,
    requestTimeoutSeconds: config.requestTimeoutSeconds,
    redisUrl: config.redisUrl,
    trustProxy: config.trustProxy,
    officesCacheSeconds: config.officesCacheSeconds,
    consoleDir: config.consoleDir,
    push: config.push,
    sms: config.sms,
    staffSecrets: config.staffSecrets,
    pictureMaxPixels: config.pictureMaxPixels,
    deviceKeyRetentionDays: config.deviceKeyRetentionDays,
  });
  let stopping = false;
  const stop = (): void => {
    if (stopping) process.exit(1);
    stopping = true;
    void stopGracefully(app, {
      drainMs: config.shutdownDrainSeconds * 1000,
      timeoutMs: config.shutdownTimeoutSeconds * 1000,
      exit: (code) => process.exit(code),
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({
    port: config.port,
    host: config.host,
    listenTextResolver: (address) => `zone back-end listening on ${address}`,
  });
  try {
    const { seeded } = await prepareDatabase(app.db, { seed: config.demoData });
    if (seeded) {
      app.log.info('empty database: demo zones seeded');
      // Only the instance that seeded the zones makes their demo accounts.
      printDemoAccounts(await seedDemoStaff(app.db), `${config.publicUrl}/beheer/`);
    } else if (!(await holdsZone(app.db))) {
      app.log.info(NO_ZONE_YET);
    }
  } catch (error) {
    app.log.error({ err: error }, 'database not ready');
    await app.close();
    process.exit(1);
  }
  app.readiness.markPrepared();
  app.reportRetention.start();
  app.log.info('ready');
}

main().catch((error: unknown) => {
  console.error('zone back-end failed to start:', error);
  process.exit(1);
});
