// The demo service at its socket: availability for a 5-drug basket over every
// pharmacy and a drug search, at concurrency 1, 16 and 64 over keep-alive
// connections, with p50/p99 and the service's own CPU per request (read from
// /proc), against Fastify answering the same bytes as static JSON (uncompressed,
// so a gzip-taking client's row shows what compression costs). Then the
// same on a seed scaled to about 3,000 pharmacies and 3,000 medicines. Last,
// overload: 200 clients, each from an address of its own, post new availability
// queries on the scaled seed as fast as they are answered, while a probe opens
// a fresh connection every 200 ms; with the overload refusal off and on.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { openDatabase } from '../server/db';
import { readSettings } from '../server/settings';
import { apikeyFor, deviceHeader, keyFor } from '../server/test/harness';

import { median } from './browser';

const ROOT = join(__dirname, '..');
const CONCURRENCY = [1, 16, 64];
/**
 * Needs an entry for each value in CONCURRENCY. The cast hides a missing key from the type check,
 * and `load` would then count down from undefined, send no measured request and have no times to
 * take a median of.
 */
const REQUESTS = { 1: 600, 16: 2000, 64: 3000 } as Record<number, number>;
const WARM_UP = 200;
const USER = 'bench-device';
/**
 * The kernel counts process time in ticks. At 100 ticks a second one tick is 10 ms, so over 600
 * requests the CPU figure moves in steps of about 0.017 ms per request. The fallback of 100 covers
 * output that does not parse as a number.
 */
const TICKS_PER_SECOND = Number(execFileSync('getconf', ['CLK_TCK']).toString().trim()) || 100;

interface Served {
  child: ChildProcess;
  origin: string;
}

/**
 * Starts a TypeScript entry point in a child process and resolves once it prints its address.
 * Script paths are resolved against ROOT, and `env` wins over the inherited environment. Both the
 * demo service and the static baseline go through here, so both have to print the same "listening
 * on" line.
 */
function serve(args: string[], env: Record<string, string> = {}): Promise<Served> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Output is gathered across chunks because the line may not arrive in one piece. The listener
    // stays on after the match, which keeps the pipe drained while the child runs.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, origin: found[1] });
    });
    // An exit before the address appears fails the start with the output so far. After `resolve`
    // this rejection has no effect, so a normal stop later does not raise an error.
    child.on('exit', (code) => reject(new Error(`${args[0]} exited with ${code}: ${out}`)));
  });
}

/**
 * Waits for the real exit, not just for the signal to be sent, because the callers go on to reuse
 * or delete the data directory the child works in.
 */
function stop(served: Served): Promise<void> {
  return new Promise((resolve) => {
    if (served.child.exitCode !== null) return resolve();
    served.child.once('exit', () => resolve());
    served.child.kill('SIGTERM');
  });
}

/** User and system CPU of a process so far, in ms. */
function cpuMs(pid: number): number {
  // The process name in parentheses may itself hold spaces or brackets, so the split starts after
  // the last ")". Index 0 is then the state, the third field of the line, which puts user time
  // (field 14) at index 11 and system time (field 15) at index 12.
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return ((Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND) * 1000;
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Builds a ready request without sending it. The key is made from the path without its query, so
 * `page` or `lat` can change and the key stays the same. It travels in the headers and, for a
 * POST, in the body too, where it is spread last and replaces a `key` the caller gave.
 */
function signed(
  method: 'GET' | 'POST',
  path: string,
  query: [string, string | number][],
  body?: object,
): Call {
  const signing = `/api/m11/${path}`;
  const key = keyFor(USER, signing);
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  const text = body ? JSON.stringify({ ...body, key }) : undefined;
  return {
    method,
    path: `/api/m11/${path}?${q}`,
    headers: {
      'X-Device': deviceHeader({
        platform: 'Android',
        model: 'Pixel 8',
        identifierForVendor: USER,
      }),
      key,
      apikey: apikeyFor(signing),
      'content-type': 'application/json; charset=utf-8',
      ...(text ? { 'content-length': String(Buffer.byteLength(text)) } : {}),
    },
    body: text,
  };
}

/**
 * Resolves for any HTTP status, so callers check it themselves, and rejects on connection errors.
 * With `agent` false Node opens a new connection for this one request, which is what the probe
 * relies on. `wireBytes` is the size before decompression, while `body` is the decompressed text.
 */
function send(
  origin: string,
  agent: Agent | false,
  call: Call,
  extra: { localAddress?: string; timeout?: number } = {},
): Promise<{ status: number; body: string; wireBytes: number }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${call.path}`,
      { method: call.method, headers: call.headers, agent, ...extra },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const wire = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const body =
            encoding === 'gzip'
              ? gunzipSync(wire)
              : encoding === 'br'
                ? brotliDecompressSync(wire)
                : wire;
          resolve({ status: res.statusCode ?? 0, body: body.toString(), wireBytes: wire.length });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // Node's timeout event only reports an idle socket and leaves the request open. Destroying it
    // with an error is what reaches the 'error' handler and rejects the promise.
    if (extra.timeout) req.on('timeout', () => req.destroy(new Error('timed out')));
    req.end(call.body);
  });
}

interface Load {
  p50: number;
  p99: number;
  perSecond: number;
  cpuPerRequest: number;
}

/**
 * Measures one request mix at one concurrency. `call` gets a running index, so a mix can vary its
 * requests. Latency is taken in this process and includes reading and unpacking the answer; CPU is
 * read from the served process alone, so the client's own work stays out of it.
 */
async function load(served: Served, call: (i: number) => Call, concurrency: number): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const total = REQUESTS[concurrency];
  // Shared by the warm-up and the measured run, so measured requests start at index 200 and carry
  // on from the warm-up's.
  let sent = 0;
  const run = async (count: number, times: number[] | null) => {
    let left = count;
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        // The workers draw from one shared counter, which needs no lock since nothing is awaited
        // between the test and the decrement. Each worker waits for its answer before taking the
        // next request, so at most `concurrency` requests are in flight.
        while (left-- > 0) {
          const next = call(sent++);
          const began = process.hrtime.bigint();
          const reply = await send(served.origin, agent, next);
          if (reply.status !== 200)
            throw new Error(`${next.path} answered ${reply.status}: ${reply.body}`);
          times?.push(Number(process.hrtime.bigint() - began) / 1e6);
        }
      }),
    );
  };
  // Uses the same agent as the measured run, so the keep-alive connections are already open when
  // timing starts. With null in place of an array the times are dropped.
  await run(WARM_UP, null);
  const times: number[] = [];
  // Read after the warm-up and again right after the last answer, so the difference covers the
  // measured requests and leaves out start-up cost.
  const cpuBefore = cpuMs(served.child.pid!);
  const began = process.hrtime.bigint();
  await run(total, times);
  const seconds = Number(process.hrtime.bigint() - began) / 1e9;
  const cpu = cpuMs(served.child.pid!) - cpuBefore;
  agent.destroy();
  // The p99 below indexes into sorted times: of 600 requests it takes index 594, which leaves five
  // at or above it.
  times.sort((a, b) => a - b);
  return {
    p50: median(times),
    p99: times[Math.floor(times.length * 0.99)],
    perSecond: total / seconds,
    cpuPerRequest: cpu / total,
  };
}

/** The most and least widely stocked drugs of the seed, as a real list would mix them. */
function basket(dataDir: string): { drug_id: number; qty: number }[] {
  const db = openDatabase(dataDir);
  try {
    const ranked = (
      db
        .prepare(
          'SELECT drug_id, count(*) AS n FROM stock GROUP BY drug_id ORDER BY n DESC, drug_id',
        )
        .all() as {
        drug_id: number;
      }[]
    ).map((r) => r.drug_id);
    // Positions in the ranking, not drug ids, so the stock table must hold at least 301 different
    // drugs. The quantities come out as 1, 2, 3, 1 and 1. Ties are ordered by drug_id, which gives
    // the same basket for the same data.
    return [0, 10, 50, 150, 300].map((i) => ({ drug_id: ranked[i], qty: 1 + (i % 3) }));
  } finally {
    db.close();
  }
}

/** Grows the seeded database about tenfold in pharmacies and eightfold in medicines. */
function scaleSeed(dataDir: string): { pharmacies: number; drugs: number; stock: number } {
  const db = openDatabase(dataDir);
  try {
    // Copy k gets its original's id plus k × 100000, and each SELECT reads ids below 100000.
    // Originals must therefore stay under that limit: it keeps new ids from colliding and keeps a
    // later pass from copying earlier copies. Pharmacies go first, so the medicine pass also sees
    // the stock of the copied pharmacies.
    db.transaction(() => {
      const copies = 10;
      const drugCopies = 8;
      for (let k = 1; k < copies; k++) {
        db.prepare(
          `INSERT INTO pharmacy SELECT id + ? * 100000, name || ' ' || ?, district_id, province_id,
             address_uz, address_ru, landmark_uz, landmark_ru, phone, lat + ? * 0.001, lng,
             mode_start, mode_end, full_time, verify, delivery, cashback, sync_update, image
           FROM pharmacy WHERE id < 100000`,
        ).run(k, k, k);
        db.prepare(
          `INSERT INTO stock SELECT pharmacy_id + ? * 100000, drug_id, price, qty FROM stock
           WHERE pharmacy_id < 100000`,
        ).run(k);
      }
      for (let k = 1; k < drugCopies; k++) {
        db.prepare(
          `INSERT INTO drug SELECT id + ? * 100000, slug || '-' || ?, name || ' ' || ?, full_name,
             search_text, inn_id, maker_id, unit_id, group_id, category_id, barcode, rate,
             review_count, popularity, image FROM drug WHERE id < 100000`,
        ).run(k, k, k);
        // Each new medicine is held by about one pharmacy in eight that holds its original.
        db.prepare(
          `INSERT INTO stock SELECT pharmacy_id, drug_id + ? * 100000, price, qty FROM stock
           WHERE drug_id < 100000 AND (pharmacy_id + drug_id) % ? = ?`,
        ).run(k, drugCopies, k);
      }
    })();
    // A table name cannot be bound as a parameter, so it is put into the text; the callers pass
    // fixed names.
    const count = (table: string) =>
      (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    return { pharmacies: count('pharmacy'), drugs: count('drug'), stock: count('stock') };
  } finally {
    db.close();
  }
}

type Product = { drug_id: number; qty: number };

/**
 * `lat` is a parameter so that callers can make otherwise equal queries differ. Page and basket
 * are the other two things that vary; the rest of the query is fixed.
 */
function availability(products: Product[], page: number, lat: number): Call {
  return signed(
    'POST',
    'exists-stores-v2',
    [
      ['history', ''],
      ['page', page],
      ['per_page', 20],
      ['ordering', 'distance'],
      ['is_delivery', 0],
      ['is_online', 0],
      ['is_cash_back', 0],
      ['update_hour', 168],
      ['distance', 51],
      ['user', USER],
      ['region', 21],
      ['lan', 'uz'],
      ['lat', lat],
      ['lng', 69.240562],
    ],
    { apikey: apikeyFor('/api/m11/exists-stores-v2'), products },
  );
}

/**
 * Each entry turns a request index into a request. The names also serve as keys: `main` matches
 * the results of the two seeds by them, so they must not depend on the data directory. The search
 * is built once and sent unchanged each time.
 */
function calls(dataDir: string): { name: string; call: (i: number) => Call }[] {
  const products = basket(dataDir);
  const search = signed('GET', 'drugs', [
    ['page', 1],
    ['region', 21],
    ['lan', 'uz'],
    ['user', USER],
    ['per_page', 20],
    ['search', 'para'],
  ]);
  return [
    {
      name: 'availability, 5 drugs, all pharmacies, pages 1–5 in turn',
      call: (i) => availability(products, 1 + (i % 5), 41.311081),
    },
    {
      // Every request from another position: nothing worked out before applies.
      name: 'availability, 5 drugs, all pharmacies, a new query each time',
      call: (i) => availability(products, 1, 41.311081 + i * 1e-6),
    },
    {
      // As Android's HTTP client asks: the service compresses the answer.
      name: 'availability, 5 drugs, all pharmacies, pages 1–5 in turn, taken gzip',
      call: (i) => {
        const plain = availability(products, 1 + (i % 5), 41.311081);
        return { ...plain, headers: { ...plain.headers, 'accept-encoding': 'gzip' } };
      },
    },
    { name: 'drug search "para", page 1', call: () => search },
  ];
}

/**
 * Runs each request mix against the service and against a static server that returns the same
 * text, then returns the difference in CPU per request at concurrency 16, keyed by the mix's name.
 */
async function measure(label: string, dataDir: string): Promise<Map<string, number>> {
  const cpuAt16 = new Map<string, number>();
  const service = await serve(['server/main.ts'], {
    PILLORA_PORT: '0',
    PILLORA_HOST: '127.0.0.1',
    PILLORA_DATA_DIR: dataDir,
    PILLORA_WEB_DIR: join(dataDir, 'web'),
    // One client sends it all here: the per-address rate would refuse most of it.
    PILLORA_CLIENT_READS_PER_MINUTE: '999999999',
  });
  try {
    console.log(`\n${label}`);
    for (const { name, call } of calls(dataDir)) {
      // This first answer becomes the baseline's fixed body, so it must be checked and written to
      // disk before the static server starts, which reads the file once. For mixes that turn
      // pages, the baseline answers page 1 throughout.
      const sample = await send(service.origin, new Agent(), call(0));
      if (sample.status !== 200) throw new Error(`${name}: ${sample.status} ${sample.body}`);
      const bodyFile = join(dataDir, 'static-body.json');
      writeFileSync(bodyFile, sample.body);
      const baseline = await serve(['bench/static_server.ts', bodyFile]);
      try {
        const count = (JSON.parse(sample.body) as { count?: number }).count;
        console.log(
          `  ${name}: ${count} matches, ${(sample.body.length / 1024).toFixed(1)} KiB answer` +
            (sample.wireBytes < sample.body.length
              ? ` (${(sample.wireBytes / 1024).toFixed(1)} KiB on the wire)`
              : ''),
        );
        for (const c of CONCURRENCY) {
          const s = await load(service, call, c);
          // Service and baseline are loaded one after the other, so they do not compete for the
          // processor, and with the same calls, which the static server accepts because it matches
          // any path under /api/m11/.
          const b = await load(baseline, call, c);
          const own = s.cpuPerRequest - b.cpuPerRequest;
          if (c === 16) cpuAt16.set(name, s.cpuPerRequest - b.cpuPerRequest);
          console.log(
            `    c=${String(c).padEnd(2)} service p50 ${s.p50.toFixed(2)} ms p99 ${s.p99.toFixed(2)} ms ` +
              `${s.perSecond.toFixed(0)}/s CPU ${s.cpuPerRequest.toFixed(3)} ms/req | static p50 ` +
              `${b.p50.toFixed(2)} ms p99 ${b.p99.toFixed(2)} ms ${b.perSecond.toFixed(0)}/s CPU ` +
              `${b.cpuPerRequest.toFixed(3)} ms/req | CPU ratio ${(s.cpuPerRequest / b.cpuPerRequest).toFixed(1)}×, ` +
              `own ${own.toFixed(3)} ms/req`,
          );
        }
      } finally {
        await stop(baseline);
      }
    }
  } finally {
    await stop(service);
  }
  return cpuAt16;
}

const CROWD = 200;
const CROWD_SECONDS = 10;
const PROBE_EVERY_MS = 200;
const LOAD_TIMEOUT_MS = 10_000;

interface Probed {
  times: number[];
  /** How many answers had each status; 0 for a failed connection. */
  statuses: [number, number][];
}

/** Opens a fresh connection every PROBE_EVERY_MS for `ms`, after a second for the crowd to build. */
async function probe(origin: string, products: Product[], ms: number): Promise<Probed> {
  const until = performance.now() + ms;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const times: number[] = [];
  const statuses = new Map<number, number>();
  const waits: Promise<void>[] = [];
  while (performance.now() < until - 500) {
    const began = performance.now();
    const done = (status: number) => {
      times.push(performance.now() - began);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    };
    waits.push(
      send(origin, false, availability(products, 1, 41.3), { timeout: 30_000 }).then(
        (reply) => done(reply.status),
        () => done(0),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
  }
  await Promise.all(waits);
  // The counts leave as pairs because the result crosses to the parent process as JSON, where a
  // Map would turn into an empty object.
  return { times, statuses: [...statuses] };
}

/**
 * Runs this same script again with PROBE_FLAG, which makes it call `probe` instead of `main`. The
 * child's standard output is parsed whole as JSON, so probe mode must print nothing else there. It
 * is given a duration and not an end time, because performance.now() counts from each process's
 * own start.
 */
function probeProcess(origin: string, products: Product[], ms: number): Promise<Probed> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, PROBE_FLAG, origin, JSON.stringify(products), String(ms)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Probed) : reject(new Error(`probe exited ${code}`)),
    ),
  );
}

/** Answer times of the probe, and what the crowd got, with the overload refusal off or on. */
async function overload(dataDir: string, maxWaitMs: string): Promise<void> {
  const service = await serve(['server/main.ts'], {
    PILLORA_PORT: '0',
    PILLORA_HOST: '127.0.0.1',
    PILLORA_DATA_DIR: dataDir,
    PILLORA_WEB_DIR: join(dataDir, 'web'),
    PILLORA_MAX_QUEUE_WAIT_MS: maxWaitMs,
  });
  const { origin } = service;
  try {
    const products = basket(dataDir);
    let sent = 0;
    const load = { ok: 0, refused: 0, errors: 0 };
    const until = performance.now() + CROWD_SECONDS * 1000;
    const crowd = Array.from({ length: CROWD }, async (_, k) => {
      // Each client its own address of the loopback range, as a crowd would be.
      const localAddress = `127.0.${1 + (k >> 8)}.${1 + (k % 254)}`;
      const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress } as object);
      while (performance.now() < until) {
        try {
          // The counter is shared by the whole crowd, so no two of its requests ask from the same
          // position.
          const reply = await send(
            origin,
            agent,
            availability(products, 1, 41.311081 + sent++ * 1e-6),
            { timeout: LOAD_TIMEOUT_MS },
          );
          if (reply.status === 200) load.ok++;
          else if (reply.status === 503 || reply.status === 429) load.refused++;
          else load.errors++;
        } catch {
          load.errors++;
        }
      }
      agent.destroy();
    });
    // The probe runs in a process of its own, as a newcomer would: in this one
    // it would wait on the crowd's own event loop.
    const probing = probeProcess(origin, products, until - performance.now());
    const [{ times: probes, statuses: probeStatus }] = await Promise.all([probing, ...crowd]);
    // The p99 and the maximum below are read by index, so the times must be in ascending order.
    probes.sort((a, b) => a - b);
    const statuses = probeStatus
      .sort((a, b) => a[0] - b[0])
      .map(([status, n]) => `${status === 0 ? 'failed' : status} ×${n}`)
      .join(', ');
    console.log(
      `  refusal ${maxWaitMs === '0' ? 'off' : `once a request has waited ${maxWaitMs} ms in line`}: probe (a fresh ` +
        `connection every ${PROBE_EVERY_MS} ms) p50 ${median(probes).toFixed(0)} ms p99 ` +
        `${probes[Math.min(probes.length - 1, Math.floor(probes.length * 0.99))].toFixed(0)} ms ` +
        `max ${probes[probes.length - 1].toFixed(0)} ms (${statuses}) | crowd: ${load.ok} answered, ` +
        `${load.refused} refused with Retry-After, ${load.errors} errors or time-outs over ${LOAD_TIMEOUT_MS / 1000} s`,
    );
  } finally {
    await stop(service);
  }
}

async function main() {
  const seeded = mkdtempSync(join(tmpdir(), 'pillora-bench-service-'));
  const scaled = mkdtempSync(join(tmpdir(), 'pillora-bench-scaled-'));
  try {
    // `basket` and `scaleSeed` read rows from this directory, so the database is opened once
    // beforehand. It is closed again before the service opens it in a process of its own.
    openDatabase(seeded).close();
    const base = await measure('seed as shipped (301 pharmacies, 387 medicines)', seeded);
    openDatabase(scaled).close();
    const size = scaleSeed(scaled);
    const grown = await measure(
      `seed scaled to ${size.pharmacies} pharmacies, ${size.drugs} medicines, ${size.stock} stock rows`,
      scaled,
    );
    console.log(
      `\noverload: ${CROWD} clients posting new availability queries for ${CROWD_SECONDS} s on the scaled seed (target: probe p99 under 1 s)`,
    );
    await overload(scaled, '0');
    // Settings are read from an empty object, so the limit does not depend on variables set in
    // this shell.
    await overload(scaled, String(readSettings({}).limits.maxQueueWaitMs));
    console.log(
      '\ntargets: availability ≤ 0.5 ms CPU per page, search ≤ 0.2 ms; "own" is the service ' +
        'less the static baseline measured beside it, at c=16',
    );
    // 301 and 387 are the seed's own counts, also written in the label above, and have to change
    // with the seed. 3,010 pharmacies give ×10.0 and 3,096 medicines ×8.0.
    console.log(
      `growth (pharmacies ×${(size.pharmacies / 301).toFixed(1)}, medicines ×${(size.drugs / 387).toFixed(1)}):`,
    );
    for (const [name, cpu] of base) {
      const after = grown.get(name)!;
      // An own cost within the baseline's noise has no meaningful ratio.
      const ratio = cpu > 0.02 ? (after / cpu).toFixed(2) : 'none (own CPU within noise)';
      console.log(
        `  ${name}: own CPU ${cpu.toFixed(3)} → ${after.toFixed(3)} ms/req, ratio ${ratio}`,
      );
    }
  } finally {
    rmSync(seeded, { recursive: true, force: true });
    rmSync(scaled, { recursive: true, force: true });
  }
}

/**
 * Must stay above the statement below: that statement reads it at once, and a const cannot be read
 * before its declaration has run.
 */
const PROBE_FLAG = '--probe';

// Node's own options do not appear in process.argv, so the flag sits at index 2 and the address,
// basket and duration follow. Errors in either mode end with exit code 1, which `probeProcess` and
// the runner both treat as a failure.
(process.argv[2] === PROBE_FLAG
  ? probe(process.argv[3], JSON.parse(process.argv[4]) as Product[], Number(process.argv[5])).then(
      (probed) => console.log(JSON.stringify(probed)),
    )
  : main()
).catch((error) => {
  console.error(error);
  process.exit(1);
});
