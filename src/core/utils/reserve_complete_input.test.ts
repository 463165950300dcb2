import { describe, expect, it } from 'vitest';
import { ReserveCompleteInput, ReservePackageChanges } from './reserve_complete_input';

const base = { finalAmount: 450_000, receivedAtVenue: 200_000, notReceived: false };

describe('ReserveCompleteInput.toJson', () => {
  it.each([
    ['no changes and an empty detail', { ...base, detail: '' }, base],
    ['no changes and no detail', { ...base }, base],
    ['a detail', { ...base, detail: 'پت سالم تحویل داده شد' }, { ...base, detail: 'پت سالم تحویل داده شد' }],
    [
      'an added package only',
      { ...base, packageChanges: new ReservePackageChanges({ addPackageIds: [7], removalReason: ' x ' }) },
      { ...base, packageChanges: { addPackageIds: [7], removePackageIds: [] } },
    ],
    [
      'a removed package with a reason',
      {
        ...base,
        notReceived: true,
        packageChanges: new ReservePackageChanges({
          removePackageIds: [3, 4],
          removalReason: '  انجام نشد ',
        }),
      },
      {
        ...base,
        notReceived: true,
        packageChanges: { addPackageIds: [], removePackageIds: [3, 4], removalReason: 'انجام نشد' },
      },
    ],
  ])('with %s', (_case, fields, body) => {
    expect(new ReserveCompleteInput(fields).toJson()).toEqual(body);
  });

  it('writes its fields in the order the back end documents', () => {
    const input = new ReserveCompleteInput({
      ...base,
      detail: 'یادداشت',
      packageChanges: new ReservePackageChanges({ removePackageIds: [1], removalReason: 'r' }),
    });
    expect(Object.keys(input.toJson())).toEqual([
      'finalAmount',
      'receivedAtVenue',
      'notReceived',
      'detail',
      'packageChanges',
    ]);
  });
});

describe('ReservePackageChanges.isEmpty', () => {
  it.each([
    [{}, true],
    [{ removalReason: 'only a reason' }, true],
    [{ addPackageIds: [1] }, false],
    [{ removePackageIds: [2] }, false],
  ])('%j: %s', (fields, empty) => {
    expect(new ReservePackageChanges(fields).isEmpty).toBe(empty);
  });
});
