/*
 * Runs ProviderStaffSection against mocked invitation endpoints and checks what the user sees. One
 * test turns a failed read into a good one through the retry button; the other holds an answer
 * open and taps again meanwhile. Both steer the server from the test body through variables the
 * handlers close over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { ProviderStaffSection } from './provider_staff_section';

describe('the administrator invitations section', () => {
  it('says it could not read the invitations and reads them again on the retry', async () => {
    // The handler looks at this on every request, so flipping it later lets the same handler
    // answer the retry with data.
    let fail = true;
    demoServer.use(
      http.get('*/api/EndUser/ProviderUserInvite', () =>
        fail
          ? HttpResponse.json({ isSuccess: true, data: null })
          : HttpResponse.json({ isSuccess: true, data: [{ id: 81, providerName: 'پت‌شاپ آفتاب' }] }),
      ),
    );
    render(<ProviderStaffSection onChanged={vi.fn()} />);
    await waitFor(() => expect(screen.getByTestId('admin-invites-error')).toBeTruthy());
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.getByText('دعوت برای ادمین پت‌شاپ آفتاب')).toBeTruthy());
    expect(screen.queryByTestId('admin-invites-error')).toBeNull();
  });
});

describe('answering an invitation', () => {
  it('holds both buttons of the card while the answer runs, and answers once', async () => {
    let answers = 0;
    let release: () => void = () => {};
    demoServer.use(
      http.get('*/api/EndUser/ProviderUserInvite', () =>
        HttpResponse.json({ isSuccess: true, data: [{ id: 81, providerName: 'پت‌شاپ آفتاب' }] }),
      ),
      http.put('*/api/EndUser/ProviderUserInvite', async () => {
        answers += 1;
        // The request hangs here until the test calls release. The executor runs at once, so
        // release is already the real resolver when the count of 1 can be seen.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ isSuccess: true });
      }),
    );
    const onChanged = vi.fn();
    render(<ProviderStaffSection onChanged={onChanged} />);
    const accept = await screen.findByRole('button', { name: 'پذیرفتن' });
    fireEvent.click(accept);
    await waitFor(() => expect(answers).toBe(1));
    const refuse = screen.getByRole('button', { name: 'رد' });
    expect((refuse as HTMLButtonElement).disabled).toBe(true);
    // Neither tap may reach the server: the first answer is still held open.
    fireEvent.click(refuse);
    fireEvent.click(screen.getByRole('button', { name: 'پذیرفتن' }));
    release();
    // Waiting for onChanged lets the whole answer finish first, so a second request would have
    // shown in the count.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(answers).toBe(1);
  });
});
