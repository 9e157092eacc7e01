/**
 * Runs the action once the frame being prepared has been drawn, on every platform, and returns a cancel. Lists that
 * draw what is in sight first add the rest this way, one batch a frame (the itinerary's days and cards), and a tab
 * that is left is dropped this way just after the next tab's first frame.
 */
export function afterFrame(action: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs just before the paint; a task queued from it runs right after.
  const frame = requestAnimationFrame(() => {
    task = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
