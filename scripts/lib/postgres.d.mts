/**
 * Types for starting a throwaway PostgreSQL server and finding a port.
 */
export function freePort(): Promise<number>;
export function startPostgres(options?: {
  user?: string;
}): Promise<{ url: string; version: string; stop(): void } | null>;
