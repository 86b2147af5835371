// Injected before any page script: every long task, and for each tap the time from the finger going down
// to the frame painted after the tap's click handlers. Plain JavaScript, injected as it stands.
(() => {
  const bench = { taps: [], longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let downAt = null;
  addEventListener('pointerdown', (e) => (downAt = e.timeStamp), { capture: true });
  addEventListener(
    'click',
    () => {
      const start = downAt;
      downAt = null;
      if (start === null) return;
      // The click handlers run in this task; the frame after them is painted before the message arrives.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => bench.taps.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
})();
