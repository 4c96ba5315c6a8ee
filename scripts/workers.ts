import { availableParallelism } from 'node:os';

/**
 * Parallel test workers: half the cores this process may use (taskset and cgroup limits count),
 * so each worker's browser and demo backend keep a core of their own.
 */
export function testWorkers(): number {
  return Math.max(1, Math.floor(availableParallelism() / 2));
}
