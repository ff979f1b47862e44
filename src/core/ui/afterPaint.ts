import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` in a task after the frame being made now has been drawn (a frame callback, then a
 * timer): work that would otherwise lengthen the task that draws it. The result cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False in the first frame the component is drawn in, true from a task after it: what waits for it
 * is left out of that frame and drawn as an interruptible update of its own.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
