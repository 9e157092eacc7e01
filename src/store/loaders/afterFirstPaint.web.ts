/** A hidden tab paints no frames: the action then runs after this long all the same. */
export const LATEST_MS = 100;

/**
 * Runs the action once the browser has painted the frame being prepared, and returns a cancel. A screen's first
 * frame then shows what the store already holds without waiting for its loaders to send their requests.
 */
export function afterFirstPaint(action: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    action();
  };
  // The frame callback runs just before the paint; a task queued from it runs right after.
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  const latest = setTimeout(run, LATEST_MS);
  function cancel() {
    done = true;
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
    clearTimeout(latest);
  }
  return cancel;
}
