import { render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { AvailableWidth } from '../../../core/widgets/use_available_width';
import type { RoleChoice } from '../domain/role_selection_data';
import { RoleGrid } from './role_tiles';

const choice = (schoolId: number): RoleChoice => ({
  kind: 'school',
  membership: null,
  title: `آموزشگاه ${schoolId}`,
  subtitle: 'آموزشگاه',
  route: '/school',
  audience: null,
  imageUrl: null,
  imageUrls: [],
  groomerId: null,
  coachId: null,
  clinicId: null,
  schoolId,
  branch: schoolId,
  pending: false,
  rejected: false,
});

describe('RoleGrid', () => {
  it('lays out no card with the page it comes with, then builds every card, busy until the last', async () => {
    const atFirstCommit: number[] = [];
    // Committed with the grid: what the page's first layout holds.
    function Beside() {
      useLayoutEffect(() => {
        atFirstCommit.push(document.querySelectorAll('[data-testid="role-tile"]').length);
      }, []);
      return null;
    }
    const choices = Array.from({ length: 9 }, (_, i) => choice(i + 1));
    render(
      <AvailableWidth width={390}>
        <RoleGrid choices={choices} onEnter={() => undefined} />
        <Beside />
      </AvailableWidth>,
    );
    expect(atFirstCommit).toEqual([0]);
    await waitFor(() => expect(screen.getAllByTestId('role-tile')).toHaveLength(9));
    expect(screen.getAllByTestId('role-tile').map((tile) => tile.textContent)).toEqual(
      choices.map((c) => expect.stringContaining(c.title)),
    );
    expect(screen.getByTestId('role-grid').getAttribute('aria-busy')).toBeNull();
  });
});
