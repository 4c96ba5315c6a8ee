// A bounded loopback burst against the demo backend, run in a process of its own so the
// client's work never sits on the server's event loop: 2,000 sign-ins, then 2,000 list
// reads, each 50 at a time, while a cheap read is timed one after another during the
// sign-ins. Prints throughput, p50/p99 and errors of each phase. A benchmark, not a test.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD } from '../server/seed.ts';

const TOTAL = Number(process.env.BENCH_TOTAL || 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY || 50);

/**
 * PORT 0 gives the child a free port, so its address has to be read from what it prints. Its error
 * output goes straight to this terminal.
 */
const server = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../server/main.ts', import.meta.url))], {
  env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let startup = '';
server.stdout.setEncoding('utf8');
const base = await new Promise<string>((resolve, reject) => {
  server.stdout.on('data', (chunk: string) => {
    startup += chunk;
    // Output can arrive in pieces, so the whole text so far is searched each time. The slash after
    // the port is required, because otherwise a chunk ending in the middle of the port number
    // would give a wrong address. The slash is left out of base, so paths add their own.
    const match = /(http:\/\/[^\s/]+)\//.exec(startup);
    if (match) resolve(match[1]!);
  });
  // An exit before the address appears ends the wait with an error. Once the promise is resolved,
  // a later exit changes nothing.
  server.once('exit', () => reject(new Error('the demo backend did not start')));
});

const signInForm = new URLSearchParams({ UserName: 'student', Password: DEMO_PASSWORD, grant_type: 'password', InstCode: 'QMR01', flag: '2', DeviceToken: 'bench' }).toString();

async function signIn(): Promise<string> {
  const res = await fetch(`${base}/token`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: signInForm });
  const body = (await res.json()) as { error?: string; token?: string };
  // A 200 status is not enough: the body must also carry an empty error and a token, or the call
  // counts as failed.
  if (res.status !== 200 || body.error !== '' || !body.token) throw new Error(`sign-in: ${res.status} ${body.error}`);
  return body.token;
}

async function op(path: string, body: object): Promise<void> {
  const res = await fetch(`${base}/api/V4/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const reply = (await res.json()) as { IsSuccess?: string };
  if (res.status !== 200 || reply.IsSuccess !== '1') throw new Error(`${path}: ${res.status}`);
}

interface Phase {
  seconds: number;
  /**
   * Holds successful calls only, in milliseconds. Failed ones are counted in errors and leave no
   * time.
   */
  times: number[];
  errors: number;
}

/** Runs `total` calls of `task`, `concurrency` at a time. */
async function burst(total: number, concurrency: number, task: () => Promise<unknown>): Promise<Phase> {
  const times: number[] = [];
  let errors = 0;
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    // The workers share one counter. Nothing is awaited between the check and the increment, so no
    // two of them take the same call and exactly total calls are started.
    while (next < total) {
      next += 1;
      const t = performance.now();
      try {
        await task();
        times.push(performance.now() - t);
      } catch {
        // A failed call is counted and its worker takes the next one, so burst itself does not
        // fail because of a task.
        errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { seconds: (performance.now() - start) / 1000, times, errors };
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  // For 2,000 times, p99 is index 1980. q = 1 would give 2000 and is held to 1999, the maximum.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

function report(name: string, phase: Phase): void {
  // Counts successes only: 2,000 in 8 seconds gives 250.0/s, and errors lower the rate.
  const rate = (phase.times.length / phase.seconds).toFixed(1);
  const p50 = quantile(phase.times, 0.5).toFixed(1);
  const p99 = quantile(phase.times, 0.99).toFixed(1);
  console.log(`${name}: ${phase.times.length} ok, ${phase.errors} errors in ${phase.seconds.toFixed(1)} s: ${rate}/s, p50 ${p50} ms, p99 ${p99} ms`);
}

try {
  const cheap = () => op('ConcernData/BindConcernddl', {});
  // An untimed first call keeps the cost of connecting out of the idle figures.
  await cheap();
  const idle: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    const t = performance.now();
    await cheap();
    idle.push(performance.now() - t);
  }

  let signingIn = true;
  const during: number[] = [];
  // Starts at once and runs beside the burst, one read after another with a 20 ms pause. A failed
  // read is still timed, and its error is swallowed so that sampling goes on.
  const sampler = (async () => {
    while (signingIn) {
      const t = performance.now();
      await cheap().catch(() => {});
      during.push(performance.now() - t);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const signIns = await burst(TOTAL, CONCURRENCY, signIn);
  signingIn = false;
  // Waits for the read still under way, so the samples are complete and none of this load runs
  // into the list reads.
  await sampler;

  const token = await signIn();
  const reads = await burst(TOTAL, CONCURRENCY, () => op('AcademicsData/GetAllHomework', { token, page: 1, size: '20' }));

  console.log(`Loopback burst against ${base} (${TOTAL} calls per phase, ${CONCURRENCY} at a time)`);
  report('sign-ins', signIns);
  report('list reads (AcademicsData/GetAllHomework)', reads);
  console.log(`cheap read (ConcernData/BindConcernddl): median ${quantile(idle, 0.5).toFixed(1)} ms idle, ${quantile(during, 0.5).toFixed(1)} ms during the sign-ins (${during.length} samples, max ${quantile(during, 1).toFixed(1)} ms)`);
} finally {
  server.kill('SIGTERM');
  // The exit event comes in a later turn of the event loop, so listening for it after the signal
  // does not miss it.
  await once(server, 'exit');
}
