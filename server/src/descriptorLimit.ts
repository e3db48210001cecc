import { readFileSync } from 'node:fs';

/** Descriptors kept free for the database, Redis, logs and the files the process opens. */
const RESERVED = 64;

/**
 * The most connections this process can hold open: its soft limit of open files less a reserve,
 * so that a flood of connections never leaves none for the database. Linux tells it in
 * /proc/self/limits; elsewhere `configured` stands.
 */
export function connectionCeiling(configured: number): number {
  let limits: string;
  try {
    limits = readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return configured;
  }
  const soft = /^Max open files\s+([0-9]+)/m.exec(limits)?.[1];
  if (soft === undefined) return configured;
  return Math.max(16, Math.min(configured, Number(soft) - RESERVED));
}
