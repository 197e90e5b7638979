// Many users opening one ward at once, against the development server over HTTP: each open's
// time to its last byte, beside one open alone, and how long a small request waits meanwhile.
import http from 'node:http';

const OPENS = 30;
const ALONE_RUNS = 3;
// what Chromium sends; the server picks br from it
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

export interface ConcurrencySetup {
  api: string;
  token: string;
  ward: number;
  /** A write to the ward, so that the next open reads it afresh. */
  change: () => void;
  report: (what: string, value: string, goal: string) => void;
}

interface Timed {
  ms: number;
  bytes: number;
}

function post(api: string, path: string, body: unknown, token: string): Promise<Timed> {
  const { hostname, port } = new URL(api);
  const payload = JSON.stringify(body);
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        path,
        method: 'POST',
        // a fresh connection each, as separate devices open theirs
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(payload)),
          'accept-encoding': ACCEPT_ENCODING,
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
          else resolve({ ms: performance.now() - start, bytes });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function concurrencyFigures(setup: ConcurrencySetup): Promise<void> {
  const { api, token, ward, change, report } = setup;
  const open = () => post(api, '/api/voterlist/getall', { subsectionId: ward }, token);
  const small = () => post(api, '/api/setupElectionTypes/list', {}, token);
  // the server's first list prepares what later ones reuse
  await open();

  const alone: number[] = [];
  for (let run = 0; run < ALONE_RUNS; run++) {
    change();
    alone.push((await open()).ms);
  }
  const one = median(alone);

  change();
  let opening = true;
  const smallTimes: number[] = [];
  const meanwhile = (async () => {
    while (opening) {
      smallTimes.push((await small()).ms);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const start = performance.now();
  const opens = await Promise.all(Array.from({ length: OPENS }, open));
  const all = performance.now() - start;
  opening = false;
  await meanwhile;
  const times = opens.map((o) => o.ms);
  // again, with nothing changed since
  const keptStart = performance.now();
  const kept = await Promise.all(Array.from({ length: OPENS }, open));
  const keptAll = performance.now() - keptStart;

  report(
    `one open of ward ${ward} alone, after a change (${(opens[0].bytes / 1e6).toFixed(1)} MB)`,
    ms(one),
    '-',
  );
  report(`${OPENS} opens of one ward at once, each (median)`, ms(median(times)), `${ms(2 * one)}`);
  report(`${OPENS} opens of one ward at once, each (slowest)`, ms(Math.max(...times)), ms(2 * one));
  report(
    `${OPENS} opens of one ward at once, answers a second`,
    (OPENS / (all / 1000)).toFixed(2),
    '-',
  );
  report(
    `${OPENS} opens of one ward at once, unchanged since (slowest)`,
    ms(Math.max(...kept.map((o) => o.ms))),
    ms(2 * one),
  );
  report(
    `${OPENS} opens of one ward at once, unchanged since, answers a second`,
    (OPENS / (keptAll / 1000)).toFixed(2),
    '-',
  );
  report(
    `a small request meanwhile (slowest of ${smallTimes.length})`,
    ms(Math.max(...smallTimes)),
    '50 ms',
  );
  report('a small request meanwhile (median)', ms(median(smallTimes)), '50 ms');
}
