/*
 * Drives the support call against a fake launcher and a silenced toast, so each case can compare
 * what was opened with what the user was told. The launcher and the settings are shared by the
 * whole module, which is why every test starts from a new fake and a known number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { FakeLauncher, launcher } from '../../../platform/launcher';
import { callTavlinSupport, supportTelLink } from './tavlin_support_call_button';
import * as toast from '../layers/app_toast';

describe('callTavlinSupport', () => {
  let fake: FakeLauncher;
  beforeEach(() => {
    fake = new FakeLauncher();
    launcher.override(fake);
    overrideSettings({ supportPhone: '02191099000' });
  });

  it('opens the dialler on the support number and says nothing when it opens', async () => {
    const shown = vi.spyOn(toast, 'showAppToast').mockImplementation(() => {});
    await callTavlinSupport();
    expect(fake.opened).toEqual(['tel:02191099000']);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['the dialler refuses', false],
    ['the platform throws', new Error('no telephony')],
  ])('shows one error toast when %s', async (_, answer) => {
    // The two rows take different paths, a false result and a caught exception, yet both leave the
    // call unopened and must end in the same message.
    const shown = vi.spyOn(toast, 'showAppToast').mockImplementation(() => {});
    fake.answer = answer;
    await callTavlinSupport();
    expect(shown).toHaveBeenCalledWith('امکان برقراری تماس نبود.', 'error');
  });

  it('shows no toast when the caller has left the screen', async () => {
    const shown = vi.spyOn(toast, 'showAppToast').mockImplementation(() => {});
    fake.answer = false;
    // The callback answers that the caller is gone, so the failed call stays silent.
    await callTavlinSupport(() => false);
    expect(shown).not.toHaveBeenCalled();
  });

  it('builds no link from a setting that is not a phone number', () => {
    // Letters and hyphens fail the digits-only pattern, while outer spaces are trimmed before it
    // is applied.
    expect(supportTelLink('021-abc')).toBeNull();
    expect(supportTelLink(' 02191099000 ')).toBe('tel:02191099000');
  });
});
