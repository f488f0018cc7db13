// Runs the journeys' shared service and starts it again if V8 aborts it. Node 24's V8 can abort on
// PGlite's WebAssembly under heavy load (a known engine fault, not ours); the data folder survives,
// so the journeys go on against the same accounts. Any other exit ends the run as it always did.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const main = path.join(root, 'service', 'src', 'main.ts');
const engineFaults = new Set(['SIGTRAP', 'SIGSEGV', 'SIGABRT', 'SIGILL', 'SIGBUS']);
const maxRestarts = 3;

let child = null;
let stopping = false;
let restarts = 0;

function start() {
  child = spawn(tsx, [main], { stdio: 'inherit', env: process.env });
  child.on('exit', (code, signal) => {
    const fault = signal !== null ? engineFaults.has(signal) : code !== null && code >= 132 && code <= 139;
    if (!stopping && fault && restarts < maxRestarts) {
      restarts += 1;
      console.error(
        `[journeys] the service was aborted (${signal ?? code}); starting it again (${restarts}/${maxRestarts})`,
      );
      start();
      return;
    }
    process.exit(code ?? 1);
  });
}

for (const name of ['SIGTERM', 'SIGINT', 'SIGHUP']) {
  process.on(name, () => {
    stopping = true;
    child?.kill(name);
  });
}
start();
