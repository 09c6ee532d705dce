import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer, compile, DIST_MAIN } from '../scripts/build.mjs';
import { freePort, freshGet, until } from '../test/instance-process';

/** The bare Fastify route, compiled beside the server so that its packages resolve the same way. */
const DIST_BARE = join(dirname(DIST_MAIN), 'bench', 'bare-fastify.mjs');

/** Compiles the server as production does, and the bare route the same way. */
export async function buildBoth(): Promise<{ server: string; bare: string }> {
  await Promise.all([buildServer(), compile(join(import.meta.dirname, 'bare-fastify.ts'), DIST_BARE)]);
  return { server: DIST_MAIN, bare: DIST_BARE };
}

/** Every process started and not yet ended: stopped with the bench, however it ends. */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => process.exit(130));
}

export interface ServerProcess {
  address: string;
  child: ChildProcess;
  /** From spawn to the first accepted connection. */
  listenedMs: number;
  /** Resident memory now, in MB (Linux; NaN elsewhere). */
  rssMb(): number;
  stop(): Promise<void>;
}

/** Asks for a connection every 2 ms until one is accepted. */
async function whenListening(port: number, exited: Promise<unknown>, stderr: string[]): Promise<void> {
  let gone = false;
  void exited.then(() => (gone = true));
  for (;;) {
    if (gone) throw new Error(`the process ended before it listened:\n${stderr.join('')}`);
    const accepted = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (accepted) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * Starts `node --enable-source-maps <script>` (as `npm start` does) on a free port with only the
 * given settings. Its log goes to /dev/null: it is written as in production, and costs this
 * process, the load generator, nothing.
 */
export async function startProcess(script: string, env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  const address = `http://127.0.0.1:${port}`;
  const stderr: string[] = [];
  const started = performance.now();
  const child = spawn(process.execPath, ['--enable-source-maps', script], {
    env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  child.stderr!.on('data', (chunk: Buffer) => {
    if (stderr.length < 50) stderr.push(chunk.toString());
  });
  running.add(child);
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running.delete(child);
      resolve();
    }),
  );
  await whenListening(port, exited, stderr);
  const listenedMs = performance.now() - started;
  return {
    address,
    child,
    listenedMs,
    rssMb() {
      try {
        const kB = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1];
        return Number(kB) / 1024;
      } catch {
        return Number.NaN;
      }
    },
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      // A second signal ends the server at once, past its drain.
      const late = setTimeout(() => child.kill('SIGTERM'), 1000);
      await exited;
      clearTimeout(late);
    },
  };
}

/** Resolves once the server answers ready (migrated and seeded), in ms since it listened. */
export async function whenReady(server: ServerProcess): Promise<number> {
  const from = performance.now();
  await until(
    'server ready',
    async () => ((await freshGet(`${server.address}/api/ready`)) === 200 ? true : undefined),
    60_000,
  );
  return performance.now() - from;
}
