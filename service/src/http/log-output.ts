import pretty from 'pino-pretty';

/**
 * Where the service's log lines go: at a terminal in development, pino's pretty printer (a time,
 * the level and the message on one line, fields below); otherwise standard output as JSON lines,
 * which a log collector reads. `undefined` means the logger's own JSON output.
 */
export function logOutput(opts: {
  production: boolean;
  terminal: boolean;
  destination?: NodeJS.WritableStream;
}): NodeJS.WritableStream | undefined {
  if (opts.production || !opts.terminal) return undefined;
  return pretty({
    colorize: opts.destination === undefined,
    sync: true,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname',
    ...(opts.destination ? { destination: opts.destination } : {}),
  });
}
