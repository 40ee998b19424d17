/**
 * Work that has to reach the database when the page hides, before the database closes on a final exit:
 * edits still waiting for their debounce, say. A page listener of its own would not do: the database's
 * listener may run first and close it under the write. A reload or a closed tab may end the page before
 * a task's asynchronous part finishes: what must survive those keeps a synchronous record of its own.
 */
const tasks = new Set<() => unknown>();

/** Runs `task` each time the page hides; returns the way to stop. A task may run more than once. */
export function addPageHideTask(task: () => unknown): () => void {
  const registered = () => task();
  tasks.add(registered);
  return () => tasks.delete(registered);
}

/** Starts every task now; completes when all of them have settled, failed ones included. */
export async function runPageHideTasks(): Promise<void> {
  await Promise.allSettled([...tasks].map(async (task) => task()));
}
