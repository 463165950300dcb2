/*
 * Drives the view model with fake timers and a repository whose requests stay open until a test
 * settles them. Advancing the clock fires a debounce and records a request; settling it and
 * advancing by 0 ms lets the promise continuations run before the state is read. This makes the
 * order of answers a free choice, which the tests for superseded requests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TavlinMapPoint } from '../domain/tavlin_map_point';
import {
  TavlinLocationException,
  TavlinMapRepository,
  type TavlinMapAddress,
  type TavlinMapSearchResult,
} from '../data/tavlin_map_repository';
import { TavlinMapViewModel } from './tavlin_map_view_model';

/**
 * One open request: what was asked, the signal it may be cancelled through, and the two ways to
 * end it.
 */
interface Call<T> {
  query: string;
  signal: AbortSignal;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test gives by hand, in any order. */
class ManualRepository extends TavlinMapRepository {
  searches: Array<Call<TavlinMapSearchResult[]>> = [];
  reverses: Array<Call<TavlinMapAddress> & { point: TavlinMapPoint }> = [];
  /**
   * Read at call time, so a test can replace it after the model has been built.
   */
  location: () => Promise<TavlinMapPoint> = async () => new TavlinMapPoint(35.7, 51.4);

  override search(query: string, signal: AbortSignal) {
    return new Promise<TavlinMapSearchResult[]>((resolve, reject) => {
      this.searches.push({ query, signal, resolve, reject });
      // The `__CANCEL__` flag is what `axios.isCancel` looks for, so the model takes this
      // rejection for a cancellation and not a failure.
      signal.addEventListener('abort', () =>
        reject(Object.assign(new Error('canceled'), { __CANCEL__: true })),
      );
    });
  }

  /**
   * Does not listen for the abort, unlike `search`. A superseded lookup stays open and can still
   * answer late, which puts the model's generation check to the test.
   */
  override reverse(point: TavlinMapPoint, signal: AbortSignal) {
    return new Promise<TavlinMapAddress>((resolve, reject) => {
      this.reverses.push({ query: '', point, signal, resolve, reject });
    });
  }

  override currentLocation() {
    return this.location();
  }
}

const place = (label: string): TavlinMapSearchResult => ({ point: new TavlinMapPoint(35.7, 51.4), label });

describe('the map view model', () => {
  let repository: ManualRepository;
  let model: TavlinMapViewModel;

  beforeEach(() => {
    vi.useFakeTimers();
    repository = new ManualRepository();
    model = new TavlinMapViewModel(repository);
  });
  afterEach(() => {
    // Disposing comes first, while `clearTimeout` is still the fake one that knows the pending
    // timers.
    model.dispose();
    vi.useRealTimers();
  });

  it('sends one search per pause, for the whole text', async () => {
    // Two characters are enough to start a timer, due at 400 ms. The longer text at 200 ms
    // replaces it with one due at 600 ms, so nothing is sent at 599 and one search at 600.
    model.searchLater('تہ');
    await vi.advanceTimersByTimeAsync(200);
    model.searchLater('تهران');
    expect(model.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(repository.searches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.searches.map((s) => s.query)).toEqual(['تهران']);
  });

  it('cancels a superseded search with its reason and ignores its late answer', async () => {
    model.searchLater('تهر');
    await vi.advanceTimersByTimeAsync(400);
    model.searchLater('تهران');
    await vi.advanceTimersByTimeAsync(400);
    const [first, second] = repository.searches;
    expect(first!.signal.aborted).toBe(true);
    expect(first!.signal.reason).toBe('عبارت جست‌وجو تغییر کرد.');
    second!.resolve([place('تهران، ونک')]);
    // The abort has already rejected this promise, so resolving it now has no effect; the result
    // list must come from the second search alone.
    first!.resolve([place('old')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.results.map((r) => r.label)).toEqual(['تهران، ونک']);
    expect(model.searching).toBe(false);
  });

  it('empties results at once for one character, yet a search already sent still lands', async () => {
    model.searchLater('ون');
    await vi.advanceTimersByTimeAsync(400);
    // One character is below the minimum of two, so the list empties without a new search. The
    // generation stays as it was, and the answer to the earlier request is still accepted.
    model.searchLater('و');
    expect([model.results.length, model.searching]).toEqual([0, false]);
    repository.searches[0]!.resolve([place('ونک')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.results).toHaveLength(1);
  });

  it.each([
    [
      'an empty answer',
      (c: Call<TavlinMapSearchResult[]>) => c.resolve([]),
      'نتیجه‌ای برای این عبارت پیدا نشد.',
    ],
    [
      'a failure',
      (c: Call<TavlinMapSearchResult[]>) => c.reject(new Error('x')),
      'جست‌وجوی آدرس انجام نشد؛ دوباره تلاش کنید.',
    ],
  ])('after %s shows no results and its message', async (_name, answer, message) => {
    model.searchLater('تهران');
    await vi.advanceTimersByTimeAsync(400);
    answer(repository.searches[0]!);
    await vi.advanceTimersByTimeAsync(0);
    // Both endings leave an empty list and a finished search, so the message alone tells them
    // apart.
    expect([model.results.length, model.message, model.searching]).toEqual([0, message, false]);
  });

  it('reverse-geocodes only the second of two rests 200 ms apart; (0, 0) sends nothing', async () => {
    // This point does not count as valid, so the model returns before it marks a lookup as
    // running.
    model.reverseLater(new TavlinMapPoint(0, 0));
    expect(model.reversing).toBe(false);
    model.reverseLater(new TavlinMapPoint(35.7, 51.4));
    await vi.advanceTimersByTimeAsync(200);
    model.reverseLater(new TavlinMapPoint(35.8, 51.5));
    // The first valid point would have been due at 350 ms. Replaced at 200 ms, it gives way to the
    // second, due at 200 + 350 = 550 ms, which is the moment reached here.
    await vi.advanceTimersByTimeAsync(350);
    expect(repository.reverses.map((r) => r.point.latitude)).toEqual([35.8]);
    const point = repository.reverses[0]!.point;
    repository.reverses[0]!.resolve({ address: 'ونک', known: true, point });
    await vi.advanceTimersByTimeAsync(0);
    expect([model.address?.address, model.reversing]).toEqual(['ونک', false]);
  });

  it('keeps the newest reverse answer when an older one lands late', async () => {
    model.reverseLater(new TavlinMapPoint(35.7, 51.4));
    await vi.advanceTimersByTimeAsync(350);
    model.reverseLater(new TavlinMapPoint(35.8, 51.5));
    // Each point gets its full 350 ms, so both lookups are sent, and sending the second aborts the
    // first with the reason checked below.
    await vi.advanceTimersByTimeAsync(350);
    const [old, fresh] = repository.reverses;
    expect(old!.signal.reason).toBe('مختصات انتخاب‌شده تغییر کرد.');
    fresh!.resolve({ address: 'تازه', known: true, point: fresh!.point });
    await vi.advanceTimersByTimeAsync(0);
    // The old lookup really does resolve here; it is dropped because its generation is 1 while the
    // model is at 2.
    old!.resolve({ address: 'کهنه', known: true, point: old!.point });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.address?.address).toBe('تازه');
  });

  // A location exception brings its own text to the user, while any other error is replaced by a
  // general sentence.
  it.each([
    ['a location failure', () => Promise.reject(new TavlinLocationException('خاموش')), 'خاموش'],
    ['another failure', () => Promise.reject(new Error('x')), 'دریافت موقعیت فعلی انجام نشد.'],
  ])('locate after %s answers none with its message', async (_name, location, message) => {
    repository.location = location;
    expect(await model.locate()).toBeNull();
    expect([model.message, model.locating]).toEqual([message, false]);
  });

  it('notifies once per change, and never after dispose', async () => {
    const listener = vi.fn();
    model.subscribe(listener);
    model.searchLater('تهران');
    // Subscribing made no call of its own: the single one comes from `searching` turning true.
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(400);
    // Disposing aborts the open search, which rejects as cancelled. That rejection is handled
    // after the model has moved its generation on, so the count stays at one.
    model.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
