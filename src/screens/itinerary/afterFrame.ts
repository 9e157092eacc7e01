/**
 * Runs the action once the frame being prepared has been drawn, and returns a cancel. The itinerary draws what is
 * in sight first and the rest of its days and cards this way, one batch a frame.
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
