import os from 'node:os';

/**
 * Password hashing (scrypt) and other crypto run on libuv's thread pool, 4 threads unless told
 * otherwise: a class signing in at once would wait on 4 cores however many the machine has.
 * libuv fixes the size at its first use, so this must run before anything touches crypto or the
 * file system asynchronously; a launcher that loads code first (tsx) has to set it in the
 * environment instead (`threadPoolEnv` in scripts/lib/run.mjs).
 */
export function threadPoolSize(): number {
  return os.availableParallelism();
}

process.env.UV_THREADPOOL_SIZE ??= String(threadPoolSize());
