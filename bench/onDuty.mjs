// Eight simulated hours on duty: the 3 s health ticks with fixes and position posts, the 5 s
// listen-detect reports, lifecycle flips and, every four minutes, an order change and an inbox
// push through the push SDK stand-in run at speed against the stand-in API in a build with the
// stand-ins; the live JS objects after a forced garbage collection, after warm-up and at the end,
// against their budget (growth at most 10 %).
//
// Live objects are the heap snapshot's JS nodes less two things that are not the app's data and
// grow in steps over the hours whatever the app holds: the code the engine compiles as functions
// get hot, and the free slots of weak tables (the stand-in API's library keeps its private fields
// in WeakMaps whose tables keep the size of their busiest moment). The raw heap is printed beside.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve, standInBuild } from './site.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT = join(ROOT, 'node_modules/.cache/driver-bench');
const BUDGET_GROWTH = 0.1;
const HOUR = { healthTicks: 1200, statusReports: 720 };
const HOURS = 8;
// four minutes of ticks between pushes, and a pause and resume every fifth stretch (20 minutes)
const STRETCH = { healthTicks: 80, statusReports: 48, flipEvery: 5 };

// pass-through messages as the push SDK hands them: a change of an order of the trip not yet
// started (spoken, sent to navigation, the home page refreshed) and a wallet income (the counts)
const PUSHES = [
  {
    msg_id: 'bench-change',
    content:
      '{"msgType":"ORDER_INFO_CHANGE","orderInfo":{"id":1790000000000000501,"driverOrderId":1790000000000000888}}',
  },
  { msg_id: 'bench-inbox', content: '{"msgType":"WALLET_INCOME","needJump":true}' },
];

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const raw = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { raw, live: liveSize(await heapSnapshot(cdp)) };
}

async function heapSnapshot(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return JSON.parse(chunks.join(''));
}

/** Self sizes of the snapshot's JS nodes, less compiled code and weak tables' backing stores. */
export function liveSize(snapshot) {
  const { meta } = snapshot.snapshot;
  const { nodes, edges, strings } = snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [TYPE, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [EDGE_NAME, EDGE_TO] = ['name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const EDGE_TYPE = meta.edge_fields.indexOf('type');
  const nodeTypes = meta.node_types[TYPE];
  const edgeTypes = meta.edge_types[EDGE_TYPE];
  const weakTables = new Set();
  let total = 0;
  for (let n = 0, e = 0; n < nodes.length; n += nodeWidth) {
    const type = nodeTypes[nodes[n + TYPE]];
    const name = strings[nodes[n + NAME]];
    const edgeCount = nodes[n + EDGES];
    if (type === 'object' && (name === 'WeakMap' || name === 'WeakSet')) {
      for (let k = e; k < e + edgeCount * edgeWidth; k += edgeWidth) {
        if (edgeTypes[edges[k + EDGE_TYPE]] === 'internal' && strings[edges[k + EDGE_NAME]] === 'table')
          weakTables.add(edges[k + EDGE_TO]);
      }
    }
    e += edgeCount * edgeWidth;
    // the page's own native objects (DOM, network bookkeeping of the inspector) are not JS heap
    if (type === 'code' || type === 'synthetic' || (type === 'native' && !name.startsWith('system /')))
      continue;
    total += nodes[n + SIZE];
  }
  for (const n of weakTables) total -= nodes[n + SIZE];
  return total;
}

/** Runs the hours in four-minute stretches, each followed by the two pushes. */
const simulate = (page, hours) =>
  page.evaluate(
    async ({ stretches, stretch, pushes }) => {
      const s = window.__standIns;
      const total = { healthTicks: 0, statusReports: 0, flips: 0, positionsAccepted: 0, pushes: 0 };
      for (let i = 0; i < stretches; i++) {
        const flipEvery = (i + 1) % stretch.flipEvery === 0 ? stretch.healthTicks : 0;
        const run = await s.onDuty.simulate({ ...stretch, flipEvery });
        total.healthTicks += run.healthTicks;
        total.statusReports += run.statusReports;
        total.flips += run.flips;
        total.positionsAccepted = run.positionsAccepted;
        for (const message of pushes) await s.push.deliverMessage(message);
        total.pushes += pushes.length;
      }
      return total;
    },
    { stretches: (HOUR.healthTicks / STRETCH.healthTicks) * hours, stretch: STRETCH, pushes: PUSHES },
  );

/** Builds the stand-in app, runs the hours in `browser` and gives one result row. */
export async function benchOnDuty(browser) {
  const app = await serve(standInBuild(ROOT, OUT));
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
      localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
      localStorage.setItem('CapacitorStorage.floating_ball_enabled', '1');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${app.origin}/`);
    await page.waitForSelector('[data-route="/home"]', { timeout: 60_000 });
    await page.waitForFunction(
      () => !!window.__standIns?.onDuty && window.__standIns.push?.listening?.(),
      null,
      {
        timeout: 60_000,
      },
    );

    const started = Date.now();
    const warm = await simulate(page, 1);
    const warmHeap = await heapAfterGc(cdp);
    const run = await simulate(page, HOURS);
    const endHeap = await heapAfterGc(cdp);
    const growth = endHeap.live / warmHeap.live - 1;
    const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;
    const posted = run.positionsAccepted - warm.positionsAccepted;
    const pct = (x) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;
    return {
      ok: growth <= BUDGET_GROWTH && posted >= run.healthTicks,
      what: `${HOURS} h on duty, live JS growth`,
      value: pct(growth),
      budget: `${pct(BUDGET_GROWTH)} of warm-up`,
      detail:
        `live ${mb(endHeap.live)} after GC (warm-up ${mb(warmHeap.live)}), ` +
        `whole heap ${mb(endHeap.raw)} (${mb(warmHeap.raw)}, ${pct(endHeap.raw / warmHeap.raw - 1)}); ` +
        `${run.healthTicks} ticks, ` +
        `${posted} positions accepted, ${run.statusReports} status reports, ${run.flips} flips, ${run.pushes} pushes, ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s`,
    };
  } finally {
    await context.close();
    app.server.close();
  }
}

// run on its own: node bench/onDuty.mjs
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('playwright-core');
  const { chromiumArgs, chromiumPath } = await import('../scripts/chromium.mjs');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const row = await benchOnDuty(browser);
    console.log(
      `${row.ok ? 'OK  ' : 'OVER'} ${row.what.padEnd(32)} ${row.value.padStart(10)}   budget ${row.budget}   ${row.detail}`,
    );
  } finally {
    await browser.close();
  }
}
