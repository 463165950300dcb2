/*
 * Builds the companion's home page data from five reads that run side by side, each with its own
 * fallback, so one failed read leaves its part empty and the rest filled. Reserves go through the
 * longest path: they are filtered to paid ones, given picture paths, turned into panel items and
 * sorted, while the same raw rows also feed the 30-day series. Income comes from the finance
 * summary alone. The picture step writes into the raw rows, so it has to finish before they are
 * mapped.
 */
import { isServiceReservePaid } from '../../../../core/status/code_status';
import { iranToday } from '../../../../core/utils/date_utils';
import { defaultCompanionIdentity, type CompanionIdentity } from '../domain/companion_identity';
import { byDateThenId, companionModulePaths, type CompanionPanelItem } from '../domain/companion_module';
import { asDouble, asInt, asMap, nestedText, present, text, type JsonMap } from './companion_json';
import { parseIsoParts } from './companion_dates';
import { financeRows, toFinanceTransaction } from './companion_finance_repository';
import { bookerPicturePath, toItem } from './companion_module_items';
import { RawCollection, type CompanionRepository } from './companion_repository';

/** Everything the companion's home page shows, from one forgiving read. */
export interface CompanionDashboardData {
  readonly identity: CompanionIdentity;
  /**
   * Counted among the loaded reserves only, so it covers at most the 100 rows of the one page
   * read.
   */
  readonly pendingCount: number;
  readonly serviceCount: number;
  readonly commentCount: number;
  readonly income: number;
  readonly reserves: readonly CompanionPanelItem[];
  readonly dailyReserves: readonly number[];
  /**
   * The filtered collection's total, which can be larger than the number of reserves held here.
   */
  readonly reserveCount: number;
}

const dayMs = 86_400_000;
/**
 * Each key is wrapped as a one-step path, because nestedText takes paths and tries them in this
 * order.
 */
const seriesKeys = ['reserveDate', 'date', 'createdAt', 'createDate', 'insertDate'].map((k) => [k]);

/** Reserves per calendar day of the last 30 days; index 29 is today. */
export function dailyReserveActivity(rows: readonly JsonMap[], now: Date = new Date()): number[] {
  // Calendar days counted on their own, from Iran's today whatever zone the device is set to.
  const today = iranToday(now).getTime();
  // 29 days back plus today makes 30 buckets; for 10 May the first one is 11 April.
  const start = today - 29 * dayMs;
  const buckets = new Array<number>(30).fill(0);
  for (const row of rows) {
    const value = nestedText(row, [...seriesKeys, ['companionAssistanceTime', 'date']]);
    if (!value) continue;
    const parts = parseIsoParts(value);
    if (!parts) continue;
    // Both sides are day starts in milliseconds, so 1 May less 11 April gives 20. Days before the
    // window come out negative and future days reach 30 or more; the next line drops both.
    const index = Math.trunc((Date.UTC(parts.year, parts.month - 1, parts.day) - start) / dayMs);
    if (index < 0 || index >= 30) continue;
    buckets[index] = (buckets[index] ?? 0) + 1;
  }
  return buckets;
}

/**
 * Fills in picture paths on the row itself, for the service and for the person who booked. A
 * lookup by id is made only when the row carries no path of its own and the id is positive.
 */
export async function resolveDashboardReservePicture(repo: CompanionRepository, row: JsonMap): Promise<void> {
  const service = asMap(row.companionAssistance);
  const assistance = asMap(service.assistance);
  const picture = asMap(assistance.picture);
  const servicePath = text(picture, ['url', 'path', 'filePath']);
  const serviceId = asInt(
    present(picture, ['id']) ?? present(assistance, ['pictureId']) ?? service.pictureId,
  );
  const booker = asMap(row.booker ?? row.user);
  const bookerPicture = asMap(booker.picture);
  const bookerId = asInt(present(bookerPicture, ['id', 'pictureId']) ?? booker.pictureId);
  // The two lookups do not depend on each other, so they run together; a skipped one resolves to
  // null and leaves its field unset.
  const [serviceFound, bookerFound] = await Promise.all([
    !servicePath && serviceId > 0 ? repo.pictureUrlById(serviceId) : Promise.resolve(null),
    !bookerPicturePath(booker) && bookerId > 0 ? repo.pictureUrlById(bookerId) : Promise.resolve(null),
  ]);
  // The path carried by the row wins over a looked-up one.
  if (servicePath) row._resolvedReservePictureUrl = servicePath;
  else if (serviceFound) row._resolvedReservePictureUrl = serviceFound;
  if (bookerFound) row._resolvedBookerPictureUrl = bookerFound;
}

/** The centre's own income: the summary total less what its pansions and schools earned. */
export function dashboardIncome(summary: JsonMap): number {
  const keys = ['totalCompanionShare', 'totalIncome', 'income', 'wallet', 'balance', 'amount'];
  // The first key that reads as a number decides and later keys are not added, so a summary with
  // both totalIncome and balance uses totalIncome.
  const key = keys.find((k) => asDouble(summary[k]) !== null);
  const total = key === undefined ? 0 : (asDouble(summary[key]) ?? 0);
  // A row that is both pansion and school is subtracted once, since the filter passes it a single
  // time.
  const others = financeRows(summary)
    .map(toFinanceTransaction)
    .filter((row) => row.isPansion || row.isSchool)
    .reduce((t, row) => t + row.providerShare, 0);
  return total - others;
}

/**
 * The clock is passed in as a function and read only after the network work, so the series ends on
 * the day the load finishes.
 */
export async function loadDashboard(
  repo: CompanionRepository,
  now: () => Date = () => new Date(),
): Promise<CompanionDashboardData> {
  // All five reads start before the first await; awaiting each call in place would make them run
  // one after another.
  const identityRead = repo.safe(repo.loadIdentity(), defaultCompanionIdentity);
  const reservesRead = repo.safe(repo.getCollection(companionModulePaths.reserves, 100), RawCollection.empty);
  // Only the total of services and comments is shown, so a page of one row is requested.
  const servicesRead = repo.safe(repo.getCollection(companionModulePaths.services, 1), RawCollection.empty);
  const commentsRead = repo.safe(repo.getCollection(companionModulePaths.comments, 1), RawCollection.empty);
  const financeRead = repo.safe(repo.getMap(companionModulePaths.finance), {} as JsonMap);
  const identity = await identityRead;
  const reserves = (await reservesRead).where(isServiceReservePaid);
  const services = await servicesRead;
  const comments = await commentsRead;
  const finance = await financeRead;
  // toItem must see the rows with their resolved paths, so every lookup is awaited first.
  await Promise.all(reserves.items.map((row) => resolveDashboardReservePicture(repo, row)));
  // The sort works on the new array from map, so the raw rows keep the server's order.
  const items = reserves.items.map((row) => toItem('reserves', row)).sort(byDateThenId);
  return Object.freeze({
    identity,
    pendingCount: items.filter((i) => i.statusKind === 'pending').length,
    serviceCount: services.total,
    commentCount: comments.total,
    income: dashboardIncome(finance),
    reserves: Object.freeze(items),
    dailyReserves: Object.freeze(dailyReserveActivity(reserves.items, now())),
    reserveCount: reserves.total,
  });
}
