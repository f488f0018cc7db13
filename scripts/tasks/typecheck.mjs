/*
 * Typechecks the workspaces in turn without emitting, stopping at the first failure.
 */
import { bin, log, must, run } from '../lib/run.mjs';

for (const ws of ['packages/content', 'packages/api', 'service', 'app', 'e2e']) {
  log(`typecheck ${ws}`);
  must(`typecheck ${ws}`, run(bin('tsc'), ['--noEmit', '-p', ws]));
}
