interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
}

/**
 * Resolves in a later task, so the work after it runs apart from the work before it and the browser may paint
 * and answer input in between: no single task does all of a screen change.
 */
export function nextTask(): Promise<void> {
  const yieldNow = (globalThis as Yielding).scheduler?.yield;
  if (yieldNow) return yieldNow.call((globalThis as Yielding).scheduler);
  // A message is a task of its own, and (unlike a timer) is neither clamped nor held by a test's fake clock.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
