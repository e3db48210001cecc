// Types of redis.mjs for the TypeScript tests.
export class RedisMissing extends Error {}
export function redisMissing(): string | undefined;
export interface ThrowawayRedis {
  url: string;
  port: number;
  pid: number;
  stop(): Promise<void>;
}
export function startRedis(options?: { port?: number }): Promise<ThrowawayRedis>;
