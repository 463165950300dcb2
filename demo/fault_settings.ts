import { clampRate, demoFaults, faultSettingsListener, setDemoFaults } from './faults';

const faultsKey = 'tavlin.demo.faults';

/**
 * `?demoFaults=0.3&demoSeed=7` makes 30% of this tab's demo answers fail, drawn from seed 7,
 * for the rest of the tab's life (like `?demoLatency`). Without a seed one is picked; either
 * way it is printed, so a failing run can be played again.
 */
export function readFaultSettings(search: string, storage: Storage): void {
  const query = new URLSearchParams(search);
  let kept: { rate?: unknown; seed?: unknown } = {};
  try {
    kept = JSON.parse(storage.getItem(faultsKey) ?? '{}') as typeof kept;
  } catch {
    // Unreadable settings are no settings.
  }
  const askedRate = query.get('demoFaults');
  const askedSeed = query.get('demoSeed');
  const rate = clampRate(Number(askedRate ?? kept.rate ?? 0));
  const seedText = askedSeed ?? (askedRate === null ? kept.seed : null);
  const seed =
    seedText !== null && seedText !== undefined && Number.isFinite(Number(seedText))
      ? Number(seedText)
      : Math.floor(Math.random() * 1_000_000);
  setDemoFaults(rate, seed);
  const keep = (nextRate: number, nextSeed: number) => {
    try {
      storage.setItem(faultsKey, JSON.stringify({ rate: nextRate, seed: nextSeed }));
    } catch {
      // The tab then forgets the fault mode on reload.
    }
  };
  keep(demoFaults().rate, demoFaults().seed);
  faultSettingsListener.changed = (nextRate, nextSeed) => {
    keep(nextRate, nextSeed);
    announce(nextRate, nextSeed);
  };
  if (demoFaults().rate > 0) announce(demoFaults().rate, demoFaults().seed);
}

function announce(rate: number, seed: number): void {
  console.info(`Tavlin demo faults: rate ${rate}, seed ${seed}`);
}
