import fs from 'node:fs';
import os from 'node:os';

/**
 * Two processes on one embedded data folder lose each other's writes without a word, so whoever
 * opens the folder first holds a lock file beside it until it closes. The file names the holder;
 * a holder that no longer runs (killed, crashed) leaves a stale file that the next opener takes over.
 */
export interface FolderLock {
  file: string;
  release(): void;
}

interface Holder {
  pid: number;
  host: string;
  command: string;
  startedAt: string;
}

export interface LockOptions {
  pid?: number;
  command?: string;
  now?: () => number;
  /** Whether a process of this machine still runs. */
  isAlive?: (pid: number) => boolean;
}

export class DataFolderLocked extends Error {
  constructor(
    readonly folder: string,
    readonly holder: Holder,
  ) {
    super(
      `The embedded database in ${folder} is in use by process ${holder.pid} on ${holder.host} ` +
        `(${holder.command}, since ${holder.startedAt}). Stop that process first, or set DATA_DIR to another folder.`,
    );
    this.name = 'DataFolderLocked';
  }
}

/** Whether a process of this machine still runs; a zombie (killed, not yet reaped) does not. */
export function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
  return !isZombie(pid);
}

/** Linux names the state after the command's closing parenthesis: Z zombie, X dead. */
function isZombie(pid: number): boolean {
  let stat: string;
  try {
    stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    // No /proc (macOS, Windows): the signal check is all there is.
    return false;
  }
  const state = stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
  return state === 'Z' || state === 'X';
}

export function lockFileOf(dataDir: string): string {
  return `${dataDir}.lock`;
}

function readHolder(file: string): Holder | null {
  try {
    const holder = JSON.parse(fs.readFileSync(file, 'utf8')) as Holder;
    return Number.isInteger(holder.pid) && typeof holder.host === 'string' ? holder : null;
  } catch {
    return null;
  }
}

/** Takes the folder's lock or throws `DataFolderLocked` at once, naming the folder and the holder. */
export function lockDataFolder(dataDir: string, options: LockOptions = {}): FolderLock {
  const file = lockFileOf(dataDir);
  const isAlive = options.isAlive ?? processRuns;
  const me: Holder = {
    pid: options.pid ?? process.pid,
    host: os.hostname(),
    command: options.command ?? (process.argv.slice(1, 3).join(' ') || 'node'),
    startedAt: new Date((options.now ?? Date.now)()).toISOString(),
  };
  const content = JSON.stringify(me);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(file, content, { flag: 'wx', mode: 0o600 });
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        process.off('exit', release);
        // Only our own file: a successor may hold the folder by now.
        if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === content) fs.rmSync(file, { force: true });
      };
      process.on('exit', release);
      return { file, release };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = readHolder(file);
    // Another machine's process cannot be checked from here: count it as running.
    if (holder && (holder.host !== me.host || isAlive(holder.pid))) throw new DataFolderLocked(dataDir, holder);
    fs.rmSync(file, { force: true });
  }
  throw new DataFolderLocked(dataDir, readHolder(file) ?? { ...me, pid: -1, command: 'unknown' });
}
