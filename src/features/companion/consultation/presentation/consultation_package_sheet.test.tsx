import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tryToDismiss } from '../../../../../test/sheet_dismissal';
import { backEntry, FakeBackEntry } from '../../../../platform/back_entry';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import type { CompanionConsultationRepository } from '../data/companion_consultation_repository';
import { showConsultationPackageSheet } from './consultation_package_sheet';

afterEach(() => {
  AppOverlay.instance.reset();
  backEntry.reset();
});

describe('the consultation package sheet', () => {
  it('stays open while the package is saved, then closes as saved', async () => {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(<AppOverlayHost />);
    let saved: () => void = () => undefined;
    const repository = {
      owner: { kind: 'companion' },
      saveGroup: vi.fn(() => new Promise<void>((done) => (saved = done))),
    } as unknown as CompanionConsultationRepository;
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showConsultationPackageSheet(null, repository);
    });
    fireEvent.change(screen.getByLabelText('نام پکیج'), { target: { value: 'مشاوره تغذیه' } });
    fireEvent.click(screen.getByTestId('consultation-package-save'));
    expect(repository.saveGroup).toHaveBeenCalledTimes(1);
    tryToDismiss(screen.getByTestId('consultation-package-form'), back);
    expect(screen.queryByTestId('consultation-package-form')).not.toBeNull();

    await act(async () => saved());
    expect(await answer).toBe(true);
    expect(screen.queryByTestId('consultation-package-form')).toBeNull();
  });
});
