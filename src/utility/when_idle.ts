type Task = () => void;

const queue = new Set<Task>();
let scheduled = false;

/** The next moment the main thread is free: an idle period, or else right after the next frame. */
function nextIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

function runOne(): void {
  scheduled = false;
  const [task] = queue;
  if (!task) return;
  queue.delete(task);
  if (queue.size > 0) schedule();
  task();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  nextIdle(runOne);
}

/**
 * Runs a task when the main thread is free, one queued task per free moment, in the order queued, so that
 * work put off from a busy frame does not pile up into one long task later. Returns the cancel function.
 */
export function whenIdle(task: Task): () => void {
  // Its own entry, so that cancelling this call leaves other calls with the same task queued.
  const entry: Task = () => task();
  queue.add(entry);
  schedule();
  return () => {
    queue.delete(entry);
  };
}
