import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from '../types';

/**
 * HTTP over fetch with an AbortController time-out. The status code is passed
 * on but decides nothing; an empty body gives `data` undefined, and a body that
 * is not JSON counts as a failed exchange (a proxy's error page, a cut answer).
 */
export function createFetchTransport(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse<unknown>> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.timeoutMs);
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        });
        const text = await response.text();
        let data: unknown;
        if (text.trim() !== '') {
          try {
            data = JSON.parse(text);
          } catch {
            throw new NetworkError('The answer is not JSON');
          }
        }
        return { statusCode: response.status, data };
      } catch (error) {
        if (error instanceof NetworkError) throw error;
        throw new NetworkError(error instanceof Error ? error.message : String(error), controller.signal.aborted);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
