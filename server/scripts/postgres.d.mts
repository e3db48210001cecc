// Types of postgres.mjs for the TypeScript tests.
export class PostgresMissing extends Error {}
export function postgresMissing(): string | undefined;
export interface ThrowawayCluster {
  url: string;
  port: number;
  /** The postmaster's process id. */
  pid: number;
  stop(): Promise<void>;
}
export function startPostgres(options?: { durable?: boolean }): Promise<ThrowawayCluster>;
