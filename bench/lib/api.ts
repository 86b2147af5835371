import { endpointByName, type EndpointName } from '../../contract/src/index';

interface Envelope<T> {
  success: boolean;
  message: string;
  code: number;
  result: T;
}

/** Absolute address of an operation of the contract, with its query. */
export function operationUrl(origin: string, name: EndpointName, query: Record<string, string> = {}): string {
  const url = new URL(`/${endpointByName[name].path}`, origin);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.toString();
}

/** The envelope of a call; an unsuccessful one is an error carrying the backend's message. */
export async function call<T>(url: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
  const body = (await response.json()) as Envelope<T>;
  if (response.status !== 200 || !body.success) {
    throw new Error(`${new URL(url).pathname}: ${body.message} (code ${body.code})`);
  }
  return body.result;
}

let phoneSeq = 0;
/** A phone number no other sign-in of this run has used (each data folder is new, so per run is enough). */
export function nextPhone(): string {
  phoneSeq += 1;
  return `1370${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq).padStart(4, '0')}`;
}

/** A real token, obtained the way the sign-in screen does: a text-message code, then the code sign-in. */
export async function signInByApi(origin: string, phone: string, code: string): Promise<string> {
  await call(operationUrl(origin, 'getPhoneCode', { phone }));
  const answer = await call<{ token: string }>(operationUrl(origin, 'phoneLogin'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, captcha: code, loginType: 1 }),
  });
  return answer.token;
}
