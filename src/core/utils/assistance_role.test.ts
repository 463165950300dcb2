import { describe, expect, it } from 'vitest';
import { assistanceRoleNames, filterAssistancesByRole } from './assistance_role';

describe('assistanceRoleNames', () => {
  it.each([
    [{ providerRole: ' Clinic ' }, ['clinic']],
    [{ providerRoles: ['Coach', 'مربی', '3', ''] }, ['coach', 'coach']],
    [{ providerRoleEnum: { enum: 'Groomer', label: 'آرایشگاه' } }, ['groomer', 'groomer']],
    [{ providerRoleName: 'گرومینگ', providerRoleLabel: 'پانسیون' }, ['groomer', 'pansion']],
    [{ providerRoles: [{ name: 'مدرسه' }, { title: 'نماینده' }, 7] }, ['school', 'companion']],
    [{ providerRole: 2, providerRoleId: 2 }, []],
  ])('collects %j as %j', (assistance, names) => {
    expect(assistanceRoleNames(assistance)).toEqual(names);
  });
});

describe('filterAssistancesByRole', () => {
  const vaccine = { id: 1, providerRole: 'Clinic' };
  const training = { id: 2, providerRoles: ['Coach'] };
  const bath = { id: 3, isGrooming: true };
  const haircut = { id: 4, providerRoleName: 'آرایشگاه' };
  const unknown = { id: 5, providerRoleId: 9 };

  it('returns the list unchanged when the server sent no role information', () => {
    const plain = [{ id: 1 }, { id: 2, isGrooming: true }];
    expect(filterAssistancesByRole(plain, 'Clinic')).toEqual(plain);
  });

  it.each([
    ['Clinic', false, [1]],
    ['Coach', false, [2]],
    ['Groomer', false, [4]],
    ['Groomer', true, [3, 4]],
    ['Pansion', false, []],
  ])('keeps for %s (groomingCounts %s) the ids %j in order', (role, grooming, ids) => {
    const all = [vaccine, training, bath, haircut, unknown];
    expect(filterAssistancesByRole(all, role, grooming).map((a) => a.id)).toEqual(ids);
  });

  it('treats a providerRoleId key alone as role information', () => {
    expect(filterAssistancesByRole([{ id: 1 }, unknown], 'Clinic')).toEqual([]);
  });
});
