import fp from 'fastify-plugin';
import { removeUnusedDeviceKeys } from '../devices/device-trust.service';
import { sweepReportRetention } from '../reports/report-retention.service';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The timer that removes reports' personal data once their retention period is over, and
     * the keys of devices unused for long.
     */
    reportRetention: ReportRetentionTimer;
  }
}

/** Devices unused for this many days that no appointment or membership names lose their key. */
export const DEFAULT_DEVICE_KEY_RETENTION_DAYS = 400;

/** How often the removal runs; a report outlives its period by at most this long. */
const RETENTION_SWEEP_MS = 60 * 60 * 1000;

export class ReportRetentionTimer {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;

  constructor(private readonly sweep: () => Promise<void>) {}

  /** Runs the removal now and then every `intervalMs`; a run still under way is not doubled. */
  start(intervalMs = RETENTION_SWEEP_MS): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.runOnce(), intervalMs);
    this.timer.unref();
    void this.runOnce();
  }

  /** Stops the timer and waits for a run under way. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.running;
  }

  private runOnce(): Promise<void> {
    this.running ??= this.sweep().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }
}

/**
 * Decorates `app.reportRetention`; main.ts starts it once the database is prepared, and closing
 * the app (the graceful stop) stops it.
 */
export const reportRetentionPlugin = fp<{ deviceKeyRetentionDays: number }>(
  async (app, { deviceKeyRetentionDays }) => {
    const timer = new ReportRetentionTimer(async () => {
      try {
        for (const outcome of await sweepReportRetention(app.db, new Date())) {
          app.log.info(outcome, 'report retention: personal data removed');
        }
      } catch (error) {
        app.log.error({ err: error }, 'report retention: removal failed');
      }
      try {
        const removed = await removeUnusedDeviceKeys(app.db, new Date(), deviceKeyRetentionDays);
        if (removed > 0) app.log.info({ removed }, 'device keys unused for long removed');
      } catch (error) {
        app.log.error({ err: error }, 'device keys: removal failed');
      }
    });
    app.decorate('reportRetention', timer);
    app.addHook('onClose', () => timer.stop());
  },
);
