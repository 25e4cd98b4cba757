// "Push a page and wait until it is closed" on a navigation stack that does not return values:
// each push gets an id, and the page settles the id's promise when it leaves the stack.
let nextId = 1;
const waiting = new Map<string, () => void>();

/** Runs `push` with a fresh id and resolves once `pageClosed(id)` is called. */
export function openAndWait(push: (waitId: string) => void): Promise<void> {
  const id = `page-${nextId++}`;
  return new Promise<void>((resolve, reject) => {
    waiting.set(id, resolve);
    try {
      push(id);
    } catch (error) {
      waiting.delete(id);
      reject(error);
    }
  });
}

/** Called by the page when it unmounts; unknown or repeated ids do nothing. */
export function pageClosed(waitId: string | undefined): void {
  if (waitId === undefined) return;
  const resolve = waiting.get(waitId);
  waiting.delete(waitId);
  resolve?.();
}

/** Pages whose opener still waits (tests). */
export function waitingCount(): number {
  return waiting.size;
}
