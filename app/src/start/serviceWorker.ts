/** How long after the page has loaded the service worker is installed: its downloads wait for the first screen's. */
export const SERVICE_WORKER_DELAY_MS = 3000;

/** Installs the service worker once the first screen is up; a browser without one simply goes without. */
export function registerServiceWorker(url: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register(url).catch((error: unknown) => console.warn('service worker:', error));
    }, SERVICE_WORKER_DELAY_MS);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
