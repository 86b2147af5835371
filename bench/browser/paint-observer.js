// Injected before any page script: what the browser reports as the largest paint and as layout shifts.
// Plain JavaScript, injected as it stands (a transpiled function would carry helpers the page lacks).
(() => {
  const describe = (node) => {
    if (!(node instanceof Element)) return node ? node.nodeName.toLowerCase() : '?';
    const cls = [...node.classList]
      .slice(0, 3)
      .map((c) => `.${c}`)
      .join('');
    const src = node instanceof HTMLImageElement ? ` src=${node.currentSrc.split('/').pop()}` : '';
    const text = node.textContent?.trim().slice(0, 24);
    return `<${node.tagName.toLowerCase()}${cls}${src}>${text && !src ? ` "${text}"` : ''}`;
  };
  const facts = { lcp: null, shifts: [] };
  window.__paint = facts;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) facts.lcp = { time: e.startTime, element: describe(e.element) };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    // Kept even right after an input: Lighthouse counts those too when the page had no real input.
    for (const e of list.getEntries()) {
      const sources = (e.sources ?? []).map((s) => describe(s.node));
      facts.shifts.push({ time: e.startTime, value: e.value, sources });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();
