// How much the local back end serves at once: 50 connections for 20 s on each of three calls the
// app makes all day (a day's read, a diary add, a product search), on the embedded database and,
// when DATABASE_URL is set, on that PostgreSQL server too. Also the server's memory once started
// and idle. A benchmark, not a test: it prints figures and fails only when it cannot measure.
//
//   npm run bench:server      BENCH_PORT (default 8417), BENCH_SECONDS (20), BENCH_CONNECTIONS (50),
//                             BENCH_PROFILE (a folder: the measured back end writes its CPU profiles there)
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 8417);
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const origin = `http://127.0.0.1:${port}`;
/** The day the read asks for; the adds go to other days. */
const DAY = '2024-03-10';

type Config =
  { kind: 'pglite'; dataDir: string } | { kind: 'pg'; url: string; schema: string; dropOnClose: boolean };

// The child: the back end alone in its process, as `npm start` runs it, on a throw-away database.
if (process.argv[2] === '--serve') {
  const { createBackend } = await import(path.join(root, 'server/app.ts'));
  // It logs each request to the console as `npm start` does; the console goes nowhere.
  const backend = await createBackend({ testMode: false, database: JSON.parse(process.argv[3]!) });
  backend.server.listen(port, '127.0.0.1', () => process.send!('ready'));
  process.on('SIGTERM', () => backend.close().then(() => process.exit(0)));
} else {
  await main();
}

function startServer(config: Config, profile?: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      ...(profile === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profile}`]),
      '--import',
      'tsx',
      fileURLToPath(import.meta.url),
      '--serve',
      JSON.stringify(config),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve(child));
    child.once('exit', (code) => reject(new Error(`the back end stopped (${code})`)));
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** The child's resident memory in MB, where the system tells it. */
function memoryOf(child: ChildProcess): string {
  try {
    const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
    return `${Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024)} MB`;
  } catch {
    return 'unknown';
  }
}

async function call(method: string, token: string, query: Record<string, string>, body?: unknown) {
  const res = await fetch(`${origin}/rest/${method}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read by path
  const answer = (await res.json()) as any;
  if (res.status !== 200) throw new Error(`${method}: ${res.status} ${JSON.stringify(answer)}`);
  return answer.result;
}

/** A guest with a day of ten lines: catalogue products, an own product and a public recipe. */
async function seedDay(): Promise<string> {
  const res = await fetch(`${origin}/rest/user.temporal`, { method: 'POST' });
  const token = ((await res.json()) as { result: { token: string } }).result.token;
  const own = await call(
    'my.products.add',
    token,
    {},
    {
      name: 'Сырники домашние',
      sectionId: 101,
      barcode: '',
      proteins: 15,
      fats: 9,
      carbohydrates: 20,
      calories: 218,
      compound: ['творог', 'яйцо', 'мука'],
    },
  );
  const lines: Record<string, string>[] = [
    ...['1201', '1202', '1203', '1204', '1205', '1206', '1207', '1208'].map((productId, i) => ({
      productId,
      type: ['breakfast', 'lunch', 'dinner', 'snack'][i % 4]!,
    })),
    { productId: String(own.product.id), type: 'breakfast' },
    { recipeId: '30101', type: 'lunch' },
  ];
  for (const line of lines) await call('consume.add', token, { date: DAY, weight: '150', ...line });
  return token;
}

interface Figures {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function measure(name: string, options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections, duration: seconds, ...options });
  return {
    name,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors + result.timeouts,
  };
}

/** The idle server's memory, its start settled. */
async function idleMemory(child: ChildProcess): Promise<string> {
  await new Promise((resolve) => setTimeout(resolve, 2000));
  return memoryOf(child);
}

async function benchmark(label: string, config: Config): Promise<void> {
  // The first start makes the database; the one measured opens it again, as every later start does.
  const first = await startServer(config.kind === 'pg' ? { ...config, dropOnClose: false } : config);
  const firstIdle = await idleMemory(first);
  await stopServer(first);
  const child = await startServer(config, process.env.BENCH_PROFILE);
  try {
    const idle = await idleMemory(child);
    const token = await seedDay();
    const headers = { Authorization: `Bearer ${token}` };
    const day = await measure('day read', { url: `${origin}/rest/consume.get?date=${DAY}`, headers });
    // Each add to a meal of its own day, a hundred at most, as the app may: after 2020-01-01.
    let added = 0;
    const add = await measure('diary add', {
      url: origin,
      method: 'POST',
      headers,
      requests: [
        {
          setupRequest: (request) => {
            const n = added++;
            const date = new Date(Date.UTC(2020, 0, 1 + Math.floor(n / 400))).toISOString().slice(0, 10);
            const meal = ['breakfast', 'lunch', 'dinner', 'snack'][n % 4]!;
            return {
              ...request,
              path: `/rest/consume.add?date=${date}&type=${meal}&productId=1201&weight=100`,
            };
          },
        },
      ],
    });
    const words = ['молоко', 'сыр', 'хлеб', 'яблоко', 'гречка', 'кефир', 'творог', 'рис'];
    let searched = 0;
    const search = await measure('product search', {
      url: origin,
      headers,
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            path: `/rest/catalog.element.list?${new URLSearchParams({
              'filter[%=NAME]': `%${words[searched++ % words.length]}%`,
            })}`,
          }),
        },
      ],
    });
    console.log(
      `\n${label}: ${connections} connections, ${seconds} s each\n` +
        `  memory idle after the first start ${firstIdle}, after a restart ${idle}`,
    );
    for (const f of [day, add, search]) {
      console.log(
        `  ${f.name.padEnd(15)} ${String(f.rps).padStart(6)} req/s   p50 ${String(f.p50).padStart(4)} ms   ` +
          `p99 ${String(f.p99).padStart(4)} ms${f.errors > 0 ? `   ${f.errors} failed` : ''}`,
      );
    }
    console.log(`  memory after the runs ${memoryOf(child)}`);
  } finally {
    await stopServer(child);
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'food-diary-bench-server-'));
  try {
    await benchmark('embedded database (PGlite)', { kind: 'pglite', dataDir: path.join(folder, 'pglite') });
    const url = process.env.DATABASE_URL;
    if (url) {
      const schema = `bench_${randomBytes(6).toString('hex')}`;
      await benchmark('PostgreSQL server', { kind: 'pg', url, schema, dropOnClose: true });
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
