import { availableParallelism } from 'node:os';
import { hash, verify } from '@node-rs/argon2';
import type { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { refused } from '../common/refusal.service';
import { tooManyRequests } from '../lib/http-error';
import { QueueFull, WorkQueue } from '../lib/work-queue';
import { PASSWORD_MIN_LENGTH, PASSWORD_MIN_SCORE, passwordNamesAccount } from '../shared/limits';

/** The argon2id calls themselves: tests count them here. */
export const argon2 = {
  hash: (password: string): Promise<string> => hash(password),
  verify: (passwordHash: string, password: string): Promise<boolean> => verify(passwordHash, password),
};

/**
 * Hashing costs tens of milliseconds of a core: a few run at once and a few more wait; a flood
 * of sign-ins beyond that is answered at once, and a real sign-in waits behind no more than the
 * queue.
 */
export const PASSWORD_CHECKS = {
  running: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  waiting: 16,
} as const;

const hashing = new WorkQueue(PASSWORD_CHECKS.running, PASSWORD_CHECKS.waiting);

const busy = () => tooManyRequests('Too many sign-ins at once; try again in a moment', 1);

async function queued<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await hashing.run(task);
  } catch (error) {
    if (error instanceof QueueFull) throw busy();
    throw error;
  }
}

export const hashPassword = (password: string): Promise<string> => queued(() => argon2.hash(password));

export const passwordMatches = (passwordHash: string, password: string): Promise<boolean> =>
  queued(() => argon2.verify(passwordHash, password));

/** Compared against when the address is unknown, so that an unknown address takes as long as a wrong password. */
export const NO_ACCOUNT_HASH = await argon2.hash('no account has this password');

let estimator: Promise<ZxcvbnFactory> | undefined;

/** The estimator with its dictionaries, loaded at its first use: they weigh megabytes the start does not need. */
function strengthEstimator(): Promise<ZxcvbnFactory> {
  estimator ??= Promise.all([
    import('@zxcvbn-ts/core'),
    import('@zxcvbn-ts/language-common'),
    import('@zxcvbn-ts/language-nl-be'),
  ]).then(
    ([core, common, dutch]) =>
      new core.ZxcvbnFactory({
        translations: dutch.translations,
        graphs: common.adjacencyGraphs,
        dictionary: { ...common.dictionary, ...dutch.dictionary },
      }),
  );
  return estimator;
}

/**
 * Refuses a password that is too short, easy to guess, or holds the account's address; `field`
 * names the request's field for the refusal.
 */
export async function refuseWeakPassword(password: string, email: string, field: string): Promise<void> {
  const weak = (reason: string) => refused(400, `${field} ${reason}`, { code: 'weak', field });
  if (password.length < PASSWORD_MIN_LENGTH) {
    throw weak(`must have at least ${PASSWORD_MIN_LENGTH} characters`);
  }
  if (passwordNamesAccount(password, email)) throw weak('may not hold the account’s e-mail address');
  const { score } = (await strengthEstimator()).check(password, [email, email.split('@')[0] ?? '']);
  if (score < PASSWORD_MIN_SCORE) throw weak('is too easy to guess');
}
