import { useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been drawn: a frame callback runs just before that frame
 * is drawn, and a task queued from it, after. Gives what cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False until the screen's first frame has been drawn, then true: parts that start below the
 * fold render after it, so the first frame carries only what it shows.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
