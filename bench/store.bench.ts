// Run: npx tsx bench/store.bench.ts
// Times the store's list operations at 10,000 items in 100 groups against plain reference
// passes over the same data, and one dispatch that no slice handles through the full store.

// The store is measured as it runs in a release build: without the development-only checks.
process.env.NODE_ENV = 'production';

type Row = {
  operation: string;
  time: number;
  reference: number;
  goal: string;
  pass: boolean;
  /** Each alternating run's time over its reference's. */
  ratios?: number[];
  /** The ratios' quartiles lie on both sides of the goal. */
  covers?: boolean;
};

const GROUPS = 100;
const PER_GROUP = 100;
const TOTAL = GROUPS * PER_GROUP;

interface Item {
  id: number;
  subject: string;
  isNew: number;
  isStarred: number;
  checked: boolean;
}

const item = (id: number): Item => ({
  id,
  subject: `Захидал ${id}`,
  isNew: id % 3 === 0 ? 1 : 0,
  isStarred: id % 50 === 0 ? 4 : 0,
  checked: false,
});

// Server order: highest id first.
const flat: Item[] = Array.from({ length: TOTAL }, (_, i) => item(TOTAL - i));
const grouped = Array.from({ length: GROUPS }, (_, g) => ({
  title: `2026-${String(g).padStart(3, '0')}`,
  content: flat.slice(g * PER_GROUP, (g + 1) * PER_GROUP),
}));

function shuffled<T>(list: T[]): T[] {
  const out = list.slice();
  let seed = 12345;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

let sink: unknown;

function batch(fn: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) sink = fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/** First and third quartile (nearest rank). */
function quartiles(samples: number[]): [number, number] {
  const s = [...samples].sort((a, b) => a - b);
  return [s[Math.floor((s.length - 1) / 4)], s[Math.ceil(((s.length - 1) * 3) / 4)]];
}

/**
 * Median time of one call of `fn` and of `reference`, in milliseconds. The two are timed in
 * alternating batches after a warm-up, so that a change in machine load hits both alike.
 */
function compare(fn: () => unknown, reference: () => unknown, iterations: number, runs = 21) {
  batch(fn, iterations);
  batch(reference, iterations);
  const times: number[] = [];
  const references: number[] = [];
  for (let r = 0; r < runs; r++) {
    references.push(batch(reference, iterations));
    times.push(batch(fn, iterations));
  }
  return {
    time: median(times),
    reference: median(references),
    ratios: times.map((t, r) => t / references[r]),
  };
}

async function main() {
  const { mailInboxMainReducer, mailSystemMainReducer, mailGroupMainReducer } =
    await import('../src/store/mail/mailReducers');
  const { orgListReducer } = await import('../src/store/org/orgListReducer');
  const { starReorder } = await import('../src/store/listOps');
  const { createAppStore } = await import('../src/store/createAppStore');

  const memory = new Map<string, string>();
  const { store } = createAppStore({
    getItem: async (key: string) => memory.get(key) ?? null,
    setItem: async (key: string, value: string) => void memory.set(key, value),
    removeItem: async (key: string) => void memory.delete(key),
  });
  await new Promise((resolve) => setTimeout(resolve, 50));

  const inboxGrouped = { ...mailInboxMainReducer.initialState, dataList: grouped, inCount: TOTAL };
  const inboxFlat = { ...mailInboxMainReducer.initialState, dataList: flat, inCount: TOTAL };
  const systemFlat = { ...mailSystemMainReducer.initialState, dataList: flat };
  const groupFlat = { ...mailGroupMainReducer.initialState, dataList: flat };
  const orgState = {
    ...orgListReducer.initialState,
    orgList: flat,
    selectedOrgList: flat.slice(0, 100).map((entry) => ({ id: String(entry.id) })),
  };

  // A next page of 100 items: one group continues the last title, one is new.
  const page = [
    { title: grouped[GROUPS - 1].title, content: flat.slice(0, 50).map((e) => item(e.id + TOTAL)) },
    { title: '2026-new', content: flat.slice(50, 100).map((e) => item(e.id + TOTAL)) },
  ];
  const someIds = Array.from({ length: 100 }, (_, i) => flat[i * 97].id);
  const random = shuffled(flat);

  const mapReference = () => flat.map((x) => x);
  const rows: Row[] = [];
  const within3 = (
    operation: string,
    fn: () => unknown,
    reference: () => unknown,
    iterations: number,
    factor = 3,
  ) => {
    const { time, reference: ref, ratios } = compare(fn, reference, iterations);
    const [q1, q3] = quartiles(ratios);
    rows.push({
      operation,
      time,
      reference: ref,
      goal: `≤ ${factor}×`,
      pass: time <= factor * ref,
      ratios,
      covers: q1 <= factor !== q3 <= factor,
    });
  };

  within3(
    'title merge, 100-item page',
    () =>
      mailInboxMainReducer(inboxGrouped, {
        type: 'GET_MAIL_INBOX_LIST_MORE',
        payload: { list: page, page: 1, hasNext: true, search: '' },
      }),
    mapReference,
    2000,
  );
  within3(
    'position removal',
    () =>
      mailInboxMainReducer(inboxGrouped, {
        type: 'SET_MAIL_INBOX_DELETE_ITEM',
        payload: { bigIndex: 50, smallIndex: 7 },
      }),
    mapReference,
    2000,
  );
  within3(
    'id-list delete, 100 ids',
    () => mailInboxMainReducer(inboxFlat, { type: 'SET_MAIL_INBOX_DELETE', payload: someIds }),
    mapReference,
    500,
  );
  within3(
    'by-id MAKEITNEW, 100 ids',
    () =>
      mailSystemMainReducer(systemFlat, {
        type: 'SET_MAIL_SYSTEM_MAKEITNEW',
        payload: { items: someIds, isNew: 1 },
      }),
    mapReference,
    500,
  );
  // A star change meets a list in star order, as the previous star change or push to the
  // group left it; the first change after a page load meets the server's order instead and
  // takes the general route: every entry patched or passed, then the whole list reordered.
  const groupStarOrdered = mailGroupMainReducer(groupFlat, {
    type: 'SET_MAIL_GROUP_LIST_STAR',
    payload: { id: [], star: 4 },
  });
  within3(
    'by-id LIST_STAR, 100 ids (list in star order)',
    () =>
      mailGroupMainReducer(groupStarOrdered, {
        type: 'SET_MAIL_GROUP_LIST_STAR',
        payload: { id: someIds, star: 4 },
      }),
    mapReference,
    500,
  );
  within3(
    'by-id LIST_STAR, 100 ids (first, server order)',
    () =>
      mailGroupMainReducer(groupFlat, {
        type: 'SET_MAIL_GROUP_LIST_STAR',
        payload: { id: someIds, star: 4 },
      }),
    mapReference,
    500,
    6,
  );
  within3(
    'selection toggle',
    () =>
      orgListReducer(orgState, {
        type: 'UPDATE_ORG_LIST',
        payload: { index: 5000, item: flat[5000] },
      }),
    mapReference,
    2000,
  );
  within3(
    'star reorder, shuffled ids',
    () => starReorder(random),
    () => random.slice().sort((a, b) => b.id - a.id),
    100,
  );

  const unhandled = { type: 'SET_PUBLIC_NEWS_READ', payload: 1 };
  const dispatchMs = median(
    Array.from({ length: 21 }, () => batch(() => store.dispatch(unhandled), 100000)),
  );
  rows.push({
    operation: 'unhandled dispatch, 29 slices',
    time: dispatchMs,
    reference: 0.005,
    goal: '< 5 µs',
    pass: dispatchMs < 0.005,
  });
  if (store.getState().publicNewsMainReducer.newslist.length !== 0)
    throw new Error('state changed');

  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  console.log(`Store operations at ${TOTAL} items in ${GROUPS} groups (median of runs)\n`);
  console.log(
    [
      'operation'.padEnd(48),
      'time'.padStart(12),
      'reference'.padStart(12),
      'ratio [quartiles]'.padStart(18),
      'goal'.padStart(8),
      'pass',
    ].join('  '),
  );
  for (const row of rows) {
    console.log(
      [
        row.operation.padEnd(48),
        us(row.time).padStart(12),
        us(row.reference).padStart(12),
        // The ratio with its runs' quartiles.
        (row.ratios
          ? `${(row.time / row.reference).toFixed(2)} [${quartiles(row.ratios)
              .map((q) => q.toFixed(2))
              .join('–')}]`
          : (row.time / row.reference).toFixed(2)
        ).padStart(18),
        row.goal.padStart(8),
        row.goal === 'shown' ? '—' : row.covers ? 'covers' : row.pass ? 'yes' : 'NO',
      ].join('  '),
    );
  }
  void sink;
  if (rows.some((row) => !row.pass && !row.covers)) process.exitCode = 1;
}

void main();
