import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import { lookupOption } from '../../panel/domain/companion_lookup_option';
import type { PansionItem } from '../domain/pansion_item';
import { PansionPetsSheet } from './pansion_pets_sheet';

const item = {
  id: 7,
  name: 'پانسیون مهر',
  isDaycare: false,
  hasBoardingAndDaycare: false,
  kindUnknown: false,
  pets: [],
} as unknown as PansionItem;

describe('the pets sheet', () => {
  it('tells a failed load with a retry instead of an empty sheet, and lists kinds last first', async () => {
    const repository = {
      loadAvailablePetsLookup: vi.fn(async () => [lookupOption(1, 'سگ'), lookupOption(2, 'گربه')]),
      loadPansionPets: vi
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue([
          { id: 3, pansionId: 7, petId: 1, petSize: 'huge', pansionPrice: 0, schoolPrice: 0 },
        ]),
    };
    render(
      <PansionPetsSheet
        item={item}
        close={() => {}}
        repository={repository as unknown as CompanionPansionRepository}
      />,
    );
    fireEvent.click(await screen.findByTestId('pets-retry'));
    await screen.findByTestId('pet-kind-1');
    const kinds = screen.getAllByTestId(/^pet-kind-/).map((card) => card.dataset.testid);
    expect(kinds).toEqual(['pet-kind-2', 'pet-kind-1']);
    expect(screen.getByTestId('pet-kind-1').textContent).toContain('نیاز به اصلاح اندازه (huge)');
  });
});
