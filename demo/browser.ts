import { setupWorker } from 'msw/browser';

import { demoHandlers } from './handlers';
import { installBenchHook } from './bench_hook';
// -- shelf scan --
import { installShelfScanHook } from './handlers/shelf_scan';
import { installPanelsProbe } from './panels_probe';
import { demoLatency, demoStateSaver, restoreDemoState } from './state';
import { readFaultSettings } from './fault_settings';
import { faultHandlers } from './faults';
import { dispatchingHandler } from './request_dispatch';
import { demoRelease, isDemoReleaseKind } from './handlers/app_update';
import { demoPanelSwitches } from './handlers/panels';
import { callHubStandIn, readHubSetting } from './call_hub/call_hub_stand_in';
// -- driver --
import { demoDriverHistorySwitches, demoDriverSwitches } from './handlers/driver';
import { demoUploadSwitches } from './handlers/companion';
// -- driver upcoming trips --
import { demoDriverProfileSwitches, demoDriverUpcomingSwitches } from './handlers/driver';
import { demoBankCardSwitches } from './handlers/bank_cards';
// -- groomer zones --
import { demoGroomerSwitches } from './handlers/groomer_profile';
// -- seller products --
import { demoProductSwitches } from './handlers/products';
// -- product import --
import { demoImportSwitches } from './handlers/product_import';
// -- product import --
const importKey = 'tavlin.demo.product_import';

/**
 * `?demoImport=unavailable` (the matching service answers code 6, kept for the tab); `=normal` ends it;
 * `=once`: only the first status request of this start answers code 6.
 */
function readImport(): void {
  const asked = new URLSearchParams(location.search).get('demoImport');
  if (asked !== null) sessionStorage.setItem(importKey, asked);
  demoImportSwitches.unavailable = sessionStorage.getItem(importKey) === 'unavailable';
  // Only the start whose address asks for it: a reload finds the service again.
  demoImportSwitches.unavailableOnce = asked === 'once';
}

// -- missing products page --
import { demoMissingSwitches } from './handlers/missing_products';
const missingKey = 'tavlin.demo.missing_products';
const enhanceKey = 'tavlin.demo.enhance';

/** `?demoMissing=many` (230 proposals listed) and `?demoEnhance=echo|fail`, kept for the tab; `=normal` ends them. */
function readMissingProducts(): void {
  const params = new URLSearchParams(location.search);
  const many = params.get('demoMissing');
  if (many !== null) sessionStorage.setItem(missingKey, many);
  const enhance = params.get('demoEnhance');
  if (enhance !== null) sessionStorage.setItem(enhanceKey, enhance);
  demoMissingSwitches.many = sessionStorage.getItem(missingKey) === 'many';
  const chosen = sessionStorage.getItem(enhanceKey);
  demoMissingSwitches.enhance = chosen === 'echo' || chosen === 'fail' ? chosen : 'missing';
}
// -- end missing products page --
// -- driver dashboard --
import { demoDriverTripSwitches } from './handlers/driver_trips';
// -- venue finance --
import { readVenueSettlementSwitch } from './handlers/venue_finance';
// -- staff panel --
import { demoStaffSwitches } from './handlers/staff';
import { sizeParameter } from './size_parameter';
import { demoLiveSwitches } from './handlers/notifications';
import { demoOperatorSwitches } from './handlers/reserve_operator';
import { taskAt } from '../src/platform/task_slices';

/**
 * The demo's answers are made on the page's own thread, where a real server's never are: one
 * made for a read still on its way (a panel's counts) would otherwise come in between another
 * answer and the cards it brings, and its cost would be the page's. It waits behind the tasks the
 * page has queued, as a remote server's work never delays the page; where the browser cannot
 * queue behind them it answers at once.
 */
function behindThePage(): Promise<void> {
  return taskAt('background') ?? Promise.resolve();
}

/** The mark the demo's own answers and saves leave on the page's timeline. */
const demoWorkMark = 'demo-work';

const latencyKey = 'tavlin.demo.latency';

/** `?demoLatency=300` delays every demo answer by 300 ms for the rest of the tab's life. */
function readLatency(): void {
  const asked = new URLSearchParams(location.search).get('demoLatency');
  if (asked !== null) sessionStorage.setItem(latencyKey, asked);
  const ms = Number(sessionStorage.getItem(latencyKey) ?? 0);
  demoLatency.ms = Number.isFinite(ms) && ms > 0 ? ms : 0;
}

const coachListKey = 'tavlin.demo.coach_list';

/** `?demoCoachList=forbidden` answers the coach list with 403 for the rest of the tab's life; `=ok` ends it. */
function readCoachList(): void {
  const asked = new URLSearchParams(location.search).get('demoCoachList');
  if (asked !== null) sessionStorage.setItem(coachListKey, asked);
  demoPanelSwitches.coachListForbidden = sessionStorage.getItem(coachListKey) === 'forbidden';
}

// -- staff panel --
const staffFailKey = 'tavlin.demo.staff_fail';

/** `?demoStaffFail=coach` fails that kind's staff list for the rest of the tab's life; `=none` ends it. */
function readStaffFail(): void {
  const asked = new URLSearchParams(location.search).get('demoStaffFail');
  if (asked !== null) sessionStorage.setItem(staffFailKey, asked);
  demoStaffSwitches.failing = sessionStorage.getItem(staffFailKey);
  // Kept for the tab now: the staff lists are read after the app has dropped the query.
  sizeParameter('demoStaffReserves');
}
// -- end staff panel --

/**
 * msw asks the browser to refresh its worker script and leaves the promise unwatched; when a
 * reload races it the refusal would surface as the page's own uncaught error. The old worker
 * keeps answering, so nothing is lost.
 */
function quietWorkerUpdate(): void {
  addEventListener('unhandledrejection', (event) => {
    if (String(event.reason).includes('mockServiceWorker.js')) event.preventDefault();
  });
}

/** `?demoRelease=optional` (or mandatory, badSignature, noDigest, current) publishes that release from now on. */
function readRelease(): void {
  const asked = new URLSearchParams(location.search).get('demoRelease');
  if (isDemoReleaseKind(asked)) demoRelease.kind = asked;
}

// -- driver --
const driverOnlineKey = 'tavlin.demo.driver_online';

/** `?demoDriverOnline=short` (16-minute periods) or `=refuse` (the next go-online refused once); `=normal` ends them. */
function readDriverOnline(): void {
  const asked = new URLSearchParams(location.search).get('demoDriverOnline');
  if (asked !== null) sessionStorage.setItem(driverOnlineKey, asked);
  const kind = sessionStorage.getItem(driverOnlineKey);
  demoDriverSwitches.shortPeriod = kind === 'short';
  if (asked === 'refuse') demoDriverSwitches.refuseNextOnline = true;
  if (new URLSearchParams(location.search).get('demoDriverCodes') === 'missing') {
    demoDriverSwitches.codesMissingOnce = true;
  }
  if (new URLSearchParams(location.search).get('demoUpload') === 'missing')
    demoUploadSwitches.missingOnce = true;
  // -- groomer zones: the next zones save refused once --
  if (new URLSearchParams(location.search).get('demoGroomerZones') === 'fail')
    demoGroomerSwitches.failZonesOnce = true;
}

// -- driver pages --
const driverHistoryKey = 'tavlin.demo.driver_history';

/** `?demoDriverHistory=sortFails` or `=fails`, kept for the tab; `=normal` ends them. */
function readDriverHistory(): void {
  const asked = new URLSearchParams(location.search).get('demoDriverHistory');
  if (asked !== null) sessionStorage.setItem(driverHistoryKey, asked);
  const kind = sessionStorage.getItem(driverHistoryKey);
  demoDriverHistorySwitches.sortFails = kind === 'sortFails';
  demoDriverHistorySwitches.allFail = kind === 'fails';
}

// -- driver upcoming trips --
/** `?demoDriverUpcoming=full`, `=thirty` or `=decideFails`, each once. */
function readDriverUpcoming(): void {
  const asked = new URLSearchParams(location.search).get('demoDriverUpcoming');
  if (asked === 'full') demoDriverUpcomingSwitches.addFullOnce = true;
  if (asked === 'thirty') demoDriverUpcomingSwitches.addThirtyOnce = true;
  if (asked === 'decideFails') demoDriverUpcomingSwitches.decideFailsOnce = true;
}

/** `?demoDriverProfile=missing`, for the next two reads. */
function readDriverProfile(): void {
  if (new URLSearchParams(location.search).get('demoDriverProfile') === 'missing')
    demoDriverProfileSwitches.missingReads = 2;
}

const bankCardsKey = 'tavlin.demo.bank_cards';

/** `?demoBankCards=listFails` (the card list answers 500, kept for the tab); `=normal` ends it. */
function readBankCards(): void {
  const asked = new URLSearchParams(location.search).get('demoBankCards');
  if (asked !== null) sessionStorage.setItem(bankCardsKey, asked);
  demoBankCardSwitches.listFails = sessionStorage.getItem(bankCardsKey) === 'listFails';
}

// -- seller products --
const productsKey = 'tavlin.demo.products';

/** `?demoProducts=refuseCatalog` (the next catalogue page refused once) or `=many` (1,000 store products, kept for the tab); `=normal` ends them. */
function readProducts(): void {
  const asked = new URLSearchParams(location.search).get('demoProducts');
  if (asked === 'refuseCatalog') demoProductSwitches.refuseCatalogOnce = true;
  else if (asked !== null) sessionStorage.setItem(productsKey, asked);
  demoProductSwitches.manyStoreProducts = sessionStorage.getItem(productsKey) === 'many';
}

// -- driver dashboard --
const driverTripKey = 'tavlin.demo.driver_trip';

/**
 * `?demoDriverTrip=customerEnds` (kept for the tab), `=reserveSoon` or `=offerNow` (once);
 * `=normal` ends them.
 */
function readDriverTrip(): void {
  const asked = new URLSearchParams(location.search).get('demoDriverTrip');
  const once = asked === 'reserveSoon' || asked === 'offerNow';
  if (asked !== null && !once) sessionStorage.setItem(driverTripKey, asked);
  demoDriverTripSwitches.customerEnds = sessionStorage.getItem(driverTripKey) === 'customerEnds';
  if (asked === 'reserveSoon') demoDriverTripSwitches.acceptSoonReserveOnce = true;
  if (asked === 'offerNow') demoDriverTripSwitches.offerNowOnce = true;
}

const liveKey = 'tavlin.demo.live';
const operatorDecisionsKey = 'tavlin.demo.operator_decisions';

/**
 * `?demoLive=often` brings an inbox item every 40 s instead of every few minutes, and
 * `?demoOperatorDecisions=unavailable` answers the decisions on the operator's paths with 405;
 * both kept for the tab, `=normal` ends them.
 */
function readLiveAndOperator(): void {
  const params = new URLSearchParams(location.search);
  const live = params.get('demoLive');
  if (live !== null) sessionStorage.setItem(liveKey, live);
  demoLiveSwitches.often = sessionStorage.getItem(liveKey) === 'often';
  const decisions = params.get('demoOperatorDecisions');
  if (decisions !== null) sessionStorage.setItem(operatorDecisionsKey, decisions);
  demoOperatorSwitches.decisionsUnavailable = sessionStorage.getItem(operatorDecisionsKey) === 'unavailable';
}

export async function startDemoBackEnd(): Promise<void> {
  quietWorkerUpdate();
  installBenchHook();
  // -- shelf scan --
  installShelfScanHook();
  installPanelsProbe();
  readLatency();
  readCoachList();
  readLiveAndOperator();
  // -- staff panel --
  readStaffFail();
  // -- driver --
  readDriverOnline();
  // -- driver pages --
  readDriverHistory();
  // -- driver upcoming trips --
  readDriverUpcoming();
  readDriverProfile();
  readBankCards();
  // -- seller products --
  readProducts();
  // -- product import --
  readImport();
  // -- missing products page --
  readMissingProducts();
  // -- driver dashboard --
  readDriverTrip();
  // -- venue finance --
  readVenueSettlementSwitch(location.search, sessionStorage);
  readFaultSettings(location.search, sessionStorage);
  restoreDemoState(localStorage);
  readRelease();
  const hub = readHubSetting(location.search, sessionStorage) ? [callHubStandIn()] : [];
  // The browser suite hands a finished test's browser context to the next test and wipes its
  // storage in between: once told the tab is done, the demo writes nothing more, so a save still
  // under way as the tab closes cannot land on the next test's fresh storage.
  let stopped = false;
  addEventListener('tavlin-demo-stop', () => {
    stopped = true;
  });
  const stateStorage = {
    setItem: (name: string, value: string) => {
      if (!stopped) localStorage.setItem(name, value);
    },
  };
  // The benchmarks leave the demo's own work out of the app's figures, as no production build
  // runs it: each answer it makes and each save is marked, and the long task holding the mark
  // is taken as the demo's.
  const demoWork = () => performance.mark(demoWorkMark);
  navigator.serviceWorker?.addEventListener('message', demoWork);
  const saveAfter = demoStateSaver(stateStorage, {
    later: (task) => {
      const marked = () => {
        demoWork();
        task();
      };
      return typeof requestIdleCallback === 'function'
        ? requestIdleCallback(marked, { timeout: 1000 })
        : setTimeout(marked, 200);
    },
    onLeave: (task) => addEventListener('pagehide', task),
  });
  // A write is stored before its answer leaves, as a server commits before it replies: stored
  // after, the demo's saving took the page's thread from the app just as the answer came in.
  const worker = setupWorker(
    dispatchingHandler(
      [...faultHandlers(demoHandlers), ...demoHandlers],
      (request) => {
        // Marked where the answer was made too: the task that built it may not be the message's.
        demoWork();
        saveAfter(request.method);
      },
      behindThePage,
    ),
    ...hub,
  );
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
