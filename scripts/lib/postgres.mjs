// A throwaway PostgreSQL server of our own: a cluster under the temp folder, on a free loopback
// port, with a random password; installed from the distribution's packages when absent (root only).
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const HOST = '127.0.0.1';

function log(msg) {
  process.stderr.write(`[postgres] ${msg}\n`);
}

/**
 * Picks the highest version folder that holds both initdb and pg_ctl, or null when there is none.
 * The sort is numeric because as text "9.6" would come before "16".
 */
function binDir() {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return null;
  const versions = fs
    .readdirSync(base)
    .filter(
      (v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')) && fs.existsSync(path.join(base, v, 'bin', 'pg_ctl')),
    )
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? path.join(base, versions[0], 'bin') : null;
}

/**
 * Answers whether the packages went in. A failed first attempt is retried once after refreshing
 * the package lists, which a fresh machine may lack.
 */
function install() {
  if (process.getuid?.() !== 0) {
    log('PostgreSQL is not installed and installing it needs root');
    return false;
  }
  log('installing PostgreSQL from the distribution packages');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const get = () =>
    spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'postgresql'], { stdio: 'inherit', env })
      .status === 0;
  if (get()) return true;
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  return get();
}

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves only once the
 * listener has closed, so the caller can bind the number itself.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts a server; resolves { url, version, stop } or null when PostgreSQL cannot be had. */
export async function startPostgres({ user = 'vardelin' } = {}) {
  let bin = binDir();
  // The folder is searched again after an install, since only the search tells which version
  // arrived.
  if (!bin && install()) bin = binDir();
  if (!bin) return null;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vardelin-pg-'));
  const dataDir = path.join(root, 'data');
  const password = randomBytes(24).toString('hex');
  const asRoot = process.getuid?.() === 0;
  // The server refuses to run as root: as root, the cluster belongs to the postgres account.
  const run = (cmd, args) =>
    asRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { stdio: 'pipe' })
      : execFileSync(cmd, args, { stdio: 'pipe' });
  const pwFile = path.join(root, 'pw');
  fs.writeFileSync(pwFile, password, { mode: 0o600 });
  // initdb will run as postgres, which must be able to read the 0600 password file and create the
  // data folder inside this private one.
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    fs.chownSync(root, uid, gid);
    fs.chownSync(pwFile, uid, gid);
  }
  const port = await freePort();
  // Also serves as the clean-up after a failed start, when pg_ctl may find no server to stop. The
  // -w flag waits for the shutdown, so the files are not deleted under a running server.
  const stop = () => {
    try {
      run(path.join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
    } catch {
      // not running
    }
    fs.rmSync(root, { recursive: true, force: true });
  };
  try {
    run(path.join(bin, 'initdb'), [
      '-D',
      dataDir,
      '-U',
      user,
      '--pwfile',
      pwFile,
      '--auth',
      'scram-sha-256',
      '-E',
      'UTF8',
    ]);
    // Only initdb reads the password from disk; from here on callers get it through the returned
    // url.
    fs.rmSync(pwFile);
    // The socket goes in the cluster's own folder, so it needs no system directory and disappears
    // with the rest.
    const options = `-c listen_addresses=${HOST} -p ${port} -c unix_socket_directories=${root} -c max_connections=200`;
    run(path.join(bin, 'pg_ctl'), [
      '-D',
      dataDir,
      '-l',
      path.join(root, 'server.log'),
      '-w',
      '-t',
      '60',
      '-o',
      options,
      'start',
    ]);
  } catch (error) {
    // The caller gets no stop function when the start throws, so the folder must be removed here.
    stop();
    throw error;
  }
  const version = execFileSync(path.join(bin, 'postgres'), ['--version']).toString().trim();
  log(`started a throwaway server (${version}) on ${HOST}:${port}`);
  return { url: `postgres://${user}:${password}@${HOST}:${port}/postgres`, version, stop };
}
