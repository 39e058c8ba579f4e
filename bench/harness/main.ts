// Pieces of the app that benchmarks and browser tests drive directly in Chromium. Each entry is
// loaded on demand so one measurement does not pay for the others.
const entries: Record<string, () => Promise<Record<string, unknown>>> = {
  // name: () => import("../../src/<subsystem>/<module>"),
  reader: () => import('../../src/reader/testing/reader-harness'),
  dialogs: () => import('../../src/ui/testing/dialogs-harness'),
  cards: () => import('../../src/ui/testing/cards-harness'),
  lists: () => import('../../src/ui/testing/windowed-list-harness'),
  sections: () => import('../../src/home/testing/sections-harness'),
  db: () => import('../../src/db/testing/db-harness'),
  billing: () => import('../../src/platform/testing/billing-harness'),
  turn: () => import('../../src/reader/testing/turn-harness'),
};

const loaded = new Map<string, Record<string, unknown>>();

async function moduleOf(name: string) {
  let mod = loaded.get(name);
  if (!mod) {
    const load = entries[name];
    if (!load) throw new Error(`no harness entry ${name}`);
    mod = await load();
    loaded.set(name, mod);
  }
  return mod;
}

window.harness = {
  async load(name) {
    return Object.keys(await moduleOf(name));
  },
  async call(name, fn, ...args) {
    const target = (await moduleOf(name))[fn];
    if (typeof target !== 'function') throw new Error(`${name} has no function ${fn}`);
    return target(...args);
  },
};
