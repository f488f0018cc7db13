/*
 * Tests that one process at a time holds an embedded data folder, first through the lock functions
 * and then through openDatabase. Each test gets its own temporary folder, and most plant a lock
 * file for some holder before trying to take or release the lock. Liveness is stubbed in the table
 * of cases, while the zombie test asks the operating system about real processes.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/connection';
import { DataFolderLocked, lockDataFolder, lockFileOf, processRuns } from '../src/db/lock';

describe('the embedded data folder lock', () => {
  let dir: string;
  let dataDir: string;
  beforeEach(() => {
    // Only the outer folder is created; dataDir is just a path until the code under test uses it.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-lock-'));
    dataDir = path.join(dir, 'pglite');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The host defaults to this machine, since a process number identifies a process only on the
  // machine it runs on.
  const holder = (pid: number, host = os.hostname()) =>
    JSON.stringify({ pid, host, command: 'service/src/main.ts', startedAt: '2033-01-01T00:00:00.000Z' });

  // The stub below calls 4242 alive and every other number dead, so 4343 stands for a holder that
  // has ended. Cut-off JSON names no holder and does not block the lock.
  it.each([
    ['no lock file', null, true],
    ['a running holder', holder(4242), false],
    ['a holder that no longer runs', holder(4343), true],
    ['a holder on another machine', holder(4242, 'elsewhere.example'), false],
    ['an unreadable lock file', '{"pid":', true],
  ])('with %s the lock is taken: %s', (_name, existing, taken) => {
    if (existing !== null) fs.writeFileSync(lockFileOf(dataDir), existing);
    // Kept as a function because toThrow must make the call itself. Each of the three refusals
    // below is a new attempt, so a refused one must leave the holder's file in place.
    const attempt = () => lockDataFolder(dataDir, { pid: 777, isAlive: (pid) => pid === 4242 });
    if (taken) {
      const lock = attempt();
      expect(JSON.parse(fs.readFileSync(lock.file, 'utf8')).pid).toBe(777);
      lock.release();
      expect(fs.existsSync(lock.file)).toBe(false);
    } else {
      expect(attempt).toThrow(DataFolderLocked);
      expect(attempt).toThrow(dataDir);
      expect(attempt).toThrow('process 4242');
    }
  });

  // A crashed service is a zombie until its parent reaps it; a restart meanwhile takes the lock.
  (process.platform === 'linux' ? it : it.skip)('takes over from a holder that is a zombie', async () => {
    // The shell's background child exits; the shell, now `sleep`, never reaps it.
    const parent = spawn('sh', ['-c', 'sleep 0 & echo $!; exec sleep 30'], { stdio: ['ignore', 'pipe', 'ignore'] });
    try {
      // The shell prints the child's number with a newline, which Number() ignores: "1234\n"
      // becomes 1234.
      const zombie = Number(
        await new Promise<string>((resolve) => parent.stdout.once('data', (d) => resolve(String(d)))),
      );
      // The state letter follows the command name in parentheses: "1234 (sleep) Z 1" splits at ")
      // " and yields Z.
      const state = () => fs.readFileSync(`/proc/${zombie}/stat`, 'utf8').split(') ')[1]?.[0];
      // Waits for the child to end (an event of the other process), however loaded the machine.
      for (let i = 0; i < 2000 && state() !== 'Z'; i += 1) await new Promise((r) => setTimeout(r, 5));
      expect(state()).toBe('Z');
      expect(processRuns(zombie)).toBe(false);
      expect(processRuns(parent.pid!)).toBe(true);
      fs.writeFileSync(lockFileOf(dataDir), holder(zombie));
      // No isAlive is passed here, so the lock's own liveness check has to judge the zombie.
      const lock = lockDataFolder(dataDir, { pid: 777 });
      expect(JSON.parse(fs.readFileSync(lock.file, 'utf8')).pid).toBe(777);
      lock.release();
    } finally {
      // Runs even when an expectation fails, so the sleeping parent does not linger for the rest
      // of its 30 seconds.
      parent.kill();
    }
  });

  it('leaves a successor lock alone when released late', () => {
    const lock = lockDataFolder(dataDir, { pid: 1 });
    // Puts process 2 in the file as if it had taken over, so release() must leave a file that no
    // longer names process 1.
    fs.writeFileSync(lock.file, holder(2));
    lock.release();
    expect(fs.readFileSync(lock.file, 'utf8')).toBe(holder(2));
  });

  it('refuses a second opener of the same folder at once, and admits it after the first closes', async () => {
    const first = await openDatabase({ databaseUrl: null, dataDir });
    try {
      // The folder path is escaped to match literally, so a dot in it is not a wildcard. The
      // holder is this very process, which shows that a second open is refused within one process
      // too.
      await expect(openDatabase({ databaseUrl: null, dataDir })).rejects.toThrow(
        new RegExp(`${dataDir.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}.*process ${process.pid}`),
      );
    } finally {
      // Closing must give up the lock, or the second open below would be refused like the one
      // above.
      await first.close();
    }
    const second = await openDatabase({ databaseUrl: null, dataDir });
    expect(await second.ping()).toBe(true);
    await second.close();
  });
});
