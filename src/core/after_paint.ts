/**
 * Runs `run` in a task of its own after the next frame has been drawn (the
 * frame's callbacks, then a task queued from them), so work that the screen
 * doesn't need holds up neither the task that built it nor its paint.
 * Answers a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
