import autocannon, { type Result } from 'autocannon';
import type { EndpointName } from '../../contract/src/index';
import { call, nextPhone, operationUrl, signInByApi } from './api';
import { figure, notMeasured, type Figure } from './budget';
import { HELLO_PATH } from './paths';
import type { BenchServer } from './server';
import { SMS_CODE } from './server';
import { median, round } from './stats';

export const READ_MIN_RATIO = 0.25;
export const P99_MAX_MS = 20;
export const FIXED_RATE = 1000;
const CONNECTIONS = 10;
const LOAD_SECONDS = 4;
const WARM_SECONDS = 1;
/** What Chromium sends: the reads are measured compressed, as the phone receives them. */
const ACCEPT_ENCODING = 'gzip, deflate, br';

interface Target {
  id: string;
  label: string;
  url: string;
  headers: Record<string, string>;
  /** An operation of the contract answers an envelope; the control route answers plain JSON. */
  envelope: boolean;
}

export interface BackendSample {
  target: string;
  round: number;
  /** Requests per second, as fast as the server answers. */
  rps: number;
  /** p99 latency (ms) with the load held at FIXED_RATE requests per second. */
  p99AtRate: number;
  /** Requests per second actually reached in the fixed-rate run. */
  achievedRate: number;
  errors: number;
}

export interface BackendRun {
  figures: Figure[];
  samples: BackendSample[];
}

const READS: ReadonlyArray<{ name: EndpointName; label: string; query?: Record<string, string> }> = [
  { name: 'getSubjectList', label: 'getSubjectList (featured)', query: { subject: '' } },
  { name: 'getLiveCourseList', label: 'getLiveCourseList' },
  { name: 'getMyInfo', label: 'getMyInfo' },
];

function failedRequests(r: Result): number {
  return r.errors + r.timeouts + r.non2xx;
}

async function load(
  target: Target,
  seconds: number,
  overallRate?: number,
  encoding = ACCEPT_ENCODING,
): Promise<Result> {
  return autocannon({
    url: target.url,
    connections: CONNECTIONS,
    pipelining: 1,
    duration: seconds,
    timeout: 5,
    headers: { 'accept-encoding': encoding, ...target.headers },
    ...(overallRate ? { overallRate } : {}),
  });
}

/** Every read answers a successful envelope with this token, or it is reported instead of measured. */
async function checkTarget(target: Target): Promise<string | null> {
  try {
    if (target.envelope) await call(target.url, { headers: target.headers });
    else {
      const response = await fetch(target.url, { signal: AbortSignal.timeout(10_000) });
      if (!response.ok) return `${target.url} answered HTTP ${response.status}`;
    }
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * autocannon on loopback against three reads with a real token and the hello-world route of the same
 * server; the targets take turns within each round (order rotated), and the figures are medians of rounds.
 */
export async function measureBackend(server: BenchServer, rounds: number): Promise<BackendRun> {
  const token = await signInByApi(server.origin, nextPhone(), SMS_CODE);
  const signedIn = { 'X-Access-Token': token, 'X-Access-Admin': server.adminHeader };
  const hello: Target = {
    id: 'hello',
    label: 'hello-world',
    url: new URL(HELLO_PATH, server.origin).href,
    headers: {},
    envelope: false,
  };
  const reads: Target[] = READS.map((r) => ({
    id: r.name,
    label: r.label,
    url: operationUrl(server.origin, r.name, r.query),
    headers: signedIn,
    envelope: true,
  }));
  const refused = new Map<string, string>();
  for (const t of [hello, ...reads]) {
    const problem = await checkTarget(t);
    if (problem) refused.set(t.id, problem);
  }
  const targets = [hello, ...reads].filter((t) => !refused.has(t.id));
  for (const t of targets) await load(t, WARM_SECONDS);

  const samples: BackendSample[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const order = targets.map((_, i) => targets[(i + round) % targets.length]);
    for (const t of order) {
      const open = await load(t, LOAD_SECONDS);
      const held = await load(t, LOAD_SECONDS, FIXED_RATE);
      samples.push({
        target: t.id,
        round,
        rps: open.requests.average,
        p99AtRate: held.latency.p99,
        achievedRate: held.requests.average,
        errors: failedRequests(open) + failedRequests(held),
      });
    }
    console.log(`[bench] backend round ${round + 1}/${rounds} done`);
  }
  // The token must still be good after the load: otherwise the reads measured refusals.
  for (const t of reads.filter((r) => !refused.has(r.id))) {
    const problem = await checkTarget(t);
    if (problem) refused.set(t.id, `after the load: ${problem}`);
  }

  const of = (id: string, pick: (s: BackendSample) => number) => {
    const picked = samples.filter((s) => s.target === id).map(pick);
    return picked.length > 0 ? round(median(picked)) : null;
  };
  const errorsOf = (id: string) => samples.filter((s) => s.target === id).reduce((n, s) => n + s.errors, 0);
  const helloRps = of('hello', (s) => s.rps);
  const helloP99 = of('hello', (s) => s.p99AtRate);
  // A read below its share is run once more uncompressed, so the note can tell compression from the rest.
  const uncompressed = async (r: Target): Promise<string> => {
    const [read, control] = [
      await load(r, LOAD_SECONDS, undefined, 'identity'),
      await load(hello, LOAD_SECONDS, undefined, 'identity'),
    ];
    const ratio = read.requests.average / control.requests.average;
    return `uncompressed: ${Math.round(read.requests.average)} req/s against ${Math.round(control.requests.average)} (${ratio.toFixed(2)} ×)`;
  };
  const figures: Figure[] = [];
  for (const r of reads) {
    const problem = refused.get(r.id) ?? refused.get('hello');
    if (problem) {
      figures.push(
        notMeasured(`backend.${r.id}.rps`, `${r.label}: requests/s`, `≥ ${READ_MIN_RATIO} × control`, problem),
      );
      figures.push(
        notMeasured(`backend.${r.id}.p99`, `${r.label}: p99 at ${FIXED_RATE} req/s`, `≤ ${P99_MAX_MS} ms`, problem),
      );
      continue;
    }
    const errors = errorsOf(r.id);
    const rps = of(r.id, (s) => s.rps);
    const short = rps !== null && helloRps !== null && rps < READ_MIN_RATIO * helloRps;
    const errorNote = errors > 0 ? `${errors} failed requests` : short ? await uncompressed(r) : undefined;
    figures.push(
      figure({
        id: `backend.${r.id}.rps`,
        label: `${r.label}: requests/s`,
        unit: 'req/s',
        vexilo: errors > 0 ? null : rps,
        control: helloRps,
        rules: [{ on: 'ratio', at: 'least', limit: READ_MIN_RATIO }],
        note: errorNote,
      }),
      figure({
        id: `backend.${r.id}.p99`,
        label: `${r.label}: p99 latency at ${FIXED_RATE} req/s`,
        unit: 'ms',
        vexilo: errors > 0 ? null : of(r.id, (s) => s.p99AtRate),
        control: helloP99,
        rules: [{ on: 'value', at: 'most', limit: P99_MAX_MS }],
        note: errors > 0 ? errorNote : `reached ${of(r.id, (s) => s.achievedRate)} req/s`,
      }),
    );
  }
  return { figures, samples };
}
