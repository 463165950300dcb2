import { describe, expect, it } from 'vitest';
import { SetupChecks, type SetupCheckSources } from './setup_checks';

type Store = Awaited<ReturnType<SetupCheckSources['store']['getStore']>>;
const store = (fields: Partial<Store> = {}): Store => ({
  id: 501,
  address: 'تهران، خیابان ولیعصر',
  latitude: 35.7,
  longitude: 51.4,
  ...fields,
});
const fail = () => Promise.reject(new Error('ارتباط با سرور انجام نشد.'));

function checks(fields: Partial<SetupCheckSources> & { confirmed?: boolean } = {}) {
  const asked: [string, number][] = [];
  const made = new SetupChecks({
    store: { getStore: () => Promise.resolve(store()) },
    isConfirmed: (kind, id) => {
      asked.push([kind, id]);
      return Promise.resolve(fields.confirmed ?? true);
    },
    deliveryOptions: () => Promise.resolve([]),
    bankCards: () => Promise.resolve([]),
    ...fields,
  });
  return { made, asked };
}

describe('SetupChecks.profileDone', () => {
  it.each([
    ['saved here with address and point', store(), true, true],
    ['saved here without a map point', store({ longitude: null }), true, false],
    ['saved here with a blank address', store({ address: '   ' }), true, false],
    ['saved here without an address', store({ address: null }), true, false],
    ['complete but never saved through the wizard here', store(), false, false],
  ])('a store %s', async (_name, given, confirmed, done) => {
    const { made, asked } = checks({ store: { getStore: () => Promise.resolve(given) }, confirmed });
    expect(await made.profileDone()).toBe(done);
    expect(asked).toEqual([['store', 501]]);
  });

  it('counts a store that cannot be read as done', async () => {
    expect(await checks({ store: { getStore: fail } }).made.profileDone()).toBe(true);
  });
});

describe('SetupChecks delivery and bank cards', () => {
  it.each([
    [[], false],
    [[{ active: false }, { active: false }], false],
    [[{ active: false }, { active: true }, { active: false }], true],
  ])('delivery options %j give %s', async (options, done) => {
    expect(await checks({ deliveryOptions: () => Promise.resolve(options) }).made.deliveryActive()).toBe(
      done,
    );
  });

  it.each([
    [[], false],
    [[{ id: 1 }], true],
  ])('bank cards %j give %s', async (cards, done) => {
    expect(await checks({ bankCards: () => Promise.resolve(cards) }).made.hasBankCard()).toBe(done);
  });

  it('counts checks that fail as done', async () => {
    const { made } = checks({ deliveryOptions: fail, bankCards: fail });
    expect(await made.deliveryActive()).toBe(true);
    expect(await made.hasBankCard()).toBe(true);
  });
});
