import { describe, expect, it } from 'vitest';
import { OperatorReserveItem } from '../../domain/operator_reserve_item';
import { matchesMode, matchesStatus } from '../view_models/operator_dashboard_view_model';
import { countReserves, modeOptions, statusFilters } from './operator_reserves_page';

const reserves = [
  new OperatorReserveItem({ id: 1, companionAssistanceTypeId: 39, operatorStuffPrice: 5 }),
  new OperatorReserveItem({ id: 2, companionAssistanceTypeId: 39, operatorDetail: 'x' }),
  new OperatorReserveItem({ id: 3, companionAssistanceTypeId: 37, operatorStateId: 35 }),
  new OperatorReserveItem({ id: 4, companionAssistanceTypeId: 37, isDone: true, operatorDetail: 'y' }),
  new OperatorReserveItem({ id: 5, isCancel: true }),
  new OperatorReserveItem({ id: 6, operatorStateId: 36 }),
  new OperatorReserveItem({ id: 7 }),
];

describe('countReserves', () => {
  const counts = countReserves(reserves);

  it.each(statusFilters.map((f) => [f.value] as const))(
    'counts status %i as its filter keeps them',
    (value) => {
      expect(counts.status.get(value)).toBe(reserves.filter((r) => matchesStatus(r, value)).length);
    },
  );

  it.each(modeOptions.map((m) => [m.value] as const))('counts mode %i as its filter keeps them', (value) => {
    expect(counts.mode.get(value)).toBe(reserves.filter((r) => matchesMode(r, value)).length);
  });

  it('counts each option of a mixed list', () => {
    expect([[...counts.status.values()], [...counts.mode.values()]]).toEqual([
      [7, 3, 2, 2],
      [7, 3, 2, 2],
    ]);
  });

  it('counts nothing in no reserves', () => {
    const none = countReserves([]);
    expect([...none.status.values(), ...none.mode.values()]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });
});
