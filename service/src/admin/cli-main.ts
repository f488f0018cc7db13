/*
 * Runs the admin commands in a real process and exits with the code `runCli` resolves to. A secret
 * comes from its environment variable if that is set, else from a hidden prompt on a terminal,
 * else from the next piped line. Prompts and errors go to stderr, so stdout carries just the
 * command's output.
 */
import readline from 'node:readline';

import { runCli, type CliIo } from './cli';

let piped: Promise<string[]> | null = null;

/** Lines of a piped standard input, read once (one secret per line, in the order asked). */
function pipedLines(): Promise<string[]> {
  // The promise is kept because standard input can be read once; later secrets take further lines
  // from the same array.
  piped ??= new Promise((resolve) => {
    const lines: string[] = [];
    const rl = readline.createInterface({ input: process.stdin });
    rl.on('line', (line) => lines.push(line));
    rl.on('close', () => resolve(lines));
  });
  return piped;
}

/** Asks on the terminal without echoing what is typed. */
function askHidden(prompt: string): Promise<string> {
  return new Promise((resolve) => {
    const rl = readline.createInterface({ input: process.stdin, output: process.stderr, terminal: true });
    const output = rl as unknown as { _writeToOutput: (text: string) => void };
    process.stderr.write(prompt);
    // Silenced after the prompt is written, since readline echoes keystrokes through this method.
    output._writeToOutput = () => undefined;
    rl.question('', (answer) => {
      rl.close();
      process.stderr.write('\n');
      resolve(answer);
    });
  });
}

const io: CliIo = {
  fetch: (url, init) => fetch(url, init),
  secret: async (prompt, envName) => {
    const fromEnv = process.env[envName];
    if (fromEnv) return fromEnv;
    if (process.stdin.isTTY) return askHidden(prompt);
    return (await pipedLines()).shift() ?? '';
  },
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
  env: process.env,
};

runCli(process.argv.slice(2), io).then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
