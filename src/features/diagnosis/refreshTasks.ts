import { useCallback, useRef } from 'react';

/** A load that pull-to-refresh runs; its failure is its own business (it reports it itself). */
export type RefreshTask = () => Promise<void>;

/**
 * Parts of the home page join pull-to-refresh by registering a task; `runAll` runs every
 * registered task together and settles when all have ended.
 */
export function useRefreshTasks() {
  const tasks = useRef(new Set<RefreshTask>());
  const register = useCallback((task: RefreshTask) => {
    tasks.current.add(task);
    return () => {
      tasks.current.delete(task);
    };
  }, []);
  const runAll = useCallback(async () => {
    await Promise.all([...tasks.current].map((task) => task().catch(() => undefined)));
  }, []);
  return { register, runAll };
}
