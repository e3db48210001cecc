// Types of postgres.mjs for the TypeScript tests.
export class PostgresMissing extends Error {}
export function postgresMissing(): string | undefined;
export interface ThrowawayCluster {
  url: string;
  port: number;
  /** The postmaster's process id. */
  pid: number;
  stop(): Promise<void>;
  /** Stops the server (SIGINT: fast, SIGQUIT: immediate), waits `downMs`, starts it again on its port. */
  restart(options?: { signal?: 'SIGINT' | 'SIGQUIT'; downMs?: number }): Promise<void>;
}
export function startPostgres(options?: { durable?: boolean }): Promise<ThrowawayCluster>;
