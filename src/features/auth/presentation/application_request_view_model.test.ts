/*
 * Exercises the join request view model without a page, against a fake repository in memory. Each
 * test builds its own fake and model and loads it first, because the load fills in the phone and
 * marks the point from which changes count as entered. The fake's city lists stay pending until a
 * test resolves them, which lets a test choose the order in which answers land.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../core/network/api_failure';
import { lookupOption, type CompanionLookupOption } from '../../companion';
import type { ApplicationRequestRepository } from '../data/application_request_repository';
import { RequestKind } from '../domain/request_kind';
import { ApplicationRequestViewModel } from './application_request_view_model';

/**
 * A promise that the test settles by hand. The executor runs synchronously, so resolve is already
 * set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The patch is spread last, so a test can replace any method, for example with one that throws. A
 * replaced submit no longer records into sent.
 */
function fakeRepository(patch: Partial<ApplicationRequestRepository> = {}) {
  const sent: Array<Record<string, unknown>> = [];
  const cities = new Map<number, ReturnType<typeof deferred<CompanionLookupOption[]>>>();
  const repository = {
    currentMobile: async () => '09121234567',
    loadStates: async () => [lookupOption(1, 'تهران'), lookupOption(2, 'فارس')],
    loadStoreTypes: async () => [lookupOption(5, 'پت‌شاپ')],
    loadNeighborhoods: async () => [],
    // The entry is stored under the state's id as soon as the call is made. Awaiting pickState
    // before resolving that entry would never finish.
    loadCities: (id: number) => {
      const d = deferred<CompanionLookupOption[]>();
      cities.set(id, d);
      return d.promise;
    },
    uploadPicture: async () => 77,
    submit: async (_kind: RequestKind, payload: Record<string, unknown>) => {
      sent.push(payload);
    },
    ...patch,
  } as unknown as ApplicationRequestRepository;
  return { repository, sent, cities };
}

describe('the join request form', () => {
  it('fills the phone and the services on load; the store kind loads store types', async () => {
    const { repository } = fakeRepository();
    const model = new ApplicationRequestViewModel(RequestKind.store, repository);
    await model.load(['مربی']);
    expect(model.state.form.phone).toBe('09121234567');
    expect(model.state.form.summary).toBe('خدمات درخواستی: مربی');
    expect(model.state.storeTypes).toHaveLength(1);
    expect(model.state.loading).toBe(false);
  });

  it('counts as entered only what was typed after the read filled the form', async () => {
    const { repository } = fakeRepository();
    const model = new ApplicationRequestViewModel(RequestKind.store, repository);
    // Before the load there is no starting form to compare with, so nothing counts as entered.
    expect(model.entered).toBe(false);
    await model.load(['مربی']);
    expect(model.entered).toBe(false);
    model.setText('name', 'فروشگاه پت شبنم');
    expect(model.entered).toBe(true);
  });

  it('drops a city list that lands after another state was chosen', async () => {
    const { repository, cities } = fakeRepository();
    const model = new ApplicationRequestViewModel(RequestKind.companion, repository);
    await model.load([]);
    // Neither pick is awaited here. Each sets the form's state and asks for its cities before its
    // first await, so both requests are open and state 2 is the chosen one.
    const first = model.pickState(lookupOption(1, 'تهران'));
    const second = model.pickState(lookupOption(2, 'فارس'));
    cities.get(2)!.resolve([lookupOption(21, 'شیراز')]);
    await second;
    // The list for state 1 arrives last. Its id no longer matches the chosen 2, so the list of
    // state 2 stays.
    cities.get(1)!.resolve([lookupOption(11, 'تهران')]);
    await first;
    expect(model.state.cities.map((c) => c.title)).toEqual(['شیراز']);
  });

  it('keeps every value and shows the message when an upload fails or the submit is refused', async () => {
    const { repository } = fakeRepository({
      uploadPicture: async () => {
        throw new ApiFailure('حجم تصویر زیاد است.');
      },
      submit: async () => {
        throw new ApiFailure('نام تکراری است.');
      },
    });
    const model = new ApplicationRequestViewModel(RequestKind.companion, repository);
    await model.load([]);
    model.setText('name', 'مرکز');
    model.setAddress('ونک', 35.7, 51.4);
    expect(await model.uploadPicture('pictureId', new Uint8Array([1, 2]), 'a.png')).toBe(
      'حجم تصویر زیاد است.',
    );
    // The preview was set when the upload began and is cleared by the failure; the id is null
    // because no earlier upload had stored one.
    expect(model.state.form.pictures.pictureId).toEqual({ id: null, preview: null, uploading: false });
    await model.pickCity(lookupOption(11, 'تهران'));
    expect(await model.submit()).toBe(false);
    // This message comes from the fake's submit, so the form passed its own check and the refusal
    // is the repository's.
    expect(model.state.error).toBe('نام تکراری است.');
    expect([model.state.form.name, model.state.form.address, model.state.submitting]).toEqual([
      'مرکز',
      'ونک',
      false,
    ]);
  });

  it('sends once and reports success; the address keeps its old point when none comes', async () => {
    const { repository, sent } = fakeRepository();
    const model = new ApplicationRequestViewModel(RequestKind.companion, repository);
    await model.load([]);
    model.setText('name', 'مرکز');
    model.setAddress('ونک', 35.7, 51.4);
    // With no coordinates the text changes and the point stays at latitude 35.7, longitude 51.4.
    // The payload carries longitude as x and latitude as y.
    model.setAddress('ونک، پلاک ۱', null, null);
    await model.pickCity(lookupOption(11, 'تهران'));
    expect(await model.submit()).toBe(true);
    expect(sent[0]).toMatchObject({ addressValue: 'ونک، پلاک ۱', location: { x: 51.4, y: 35.7 } });
  });
});
