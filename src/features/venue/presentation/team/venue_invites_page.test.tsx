/*
 * Runs the invitations page inside a memory router with a second route, /profiles, so that leaving
 * the page can be seen. The repository is a plain object behind a mocked factory, and toasts are
 * caught by a mock. The tests follow an answer from click to toast, the way back without history,
 * and the recovery from a failed first read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type * as ToastModule from '../../../../core/widgets/layers/app_toast';
import { VenueInvite } from '../../domain/venue_records';
import { VenueInvitesPage, type InvitesSource } from './venue_invites_page';

/**
 * vi.mock is moved above the imports, so the mock it uses has to be hoisted as well.
 */
const toast = vi.hoisted(() => vi.fn());
// Only showAppToast is replaced; the module's other exports, ToastType among them, stay real.
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

afterEach(() => {
  cleanup();
  toast.mockReset();
});

const emptyMessage = 'وقتی مربی شما را به‌عنوان همکار دعوت کند، اینجا می‌بینید.';

function shown(source: InvitesSource, makeRepository = vi.fn(() => source)) {
  render(
    <MemoryRouter initialEntries={['/coach-invites']}>
      <Routes>
        <Route
          path="/coach-invites"
          element={<VenueInvitesPage makeRepository={makeRepository} emptyMessage={emptyMessage} />}
        />
        <Route path="/profiles" element={<p>panel choice</p>} />
      </Routes>
    </MemoryRouter>,
  );
  // Handed back so a test can count how often the page asked for a repository.
  return makeRepository;
}

describe('VenueInvitesPage', () => {
  it('accepts an invitation, reads again and locks its buttons meanwhile; its own repository is made once', async () => {
    let stored = [new VenueInvite(73, 'باشگاه البرز', '02634455667')];
    let finish = () => {};
    const source: InvitesSource = {
      loadInvites: vi.fn(() => Promise.resolve([...stored])),
      answerInvite: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            // The list is emptied before the promise resolves, so the read that follows the answer
            // finds no invitation.
            finish = () => {
              stored = [];
              resolve();
            };
          }),
      ),
    };
    const made = shown(source);
    fireEvent.click(await screen.findByText('پذیرفتن'));
    await waitFor(() => expect(source.answerInvite).toHaveBeenCalledWith(73, true));
    expect(screen.getByText('رد').closest('button')).toHaveProperty('disabled', true);
    // A second click while the first answer is still open must send nothing, hence the count of
    // one below.
    fireEvent.click(screen.getByText('پذیرفتن'));
    expect(source.answerInvite).toHaveBeenCalledTimes(1);
    finish();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('دعوت پذیرفته شد.', 'success'));
    expect(screen.getByText(emptyMessage)).toBeTruthy();
    // Two reads and one answer went through the same repository.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('goes to the panel choice when there is no page to go back to', async () => {
    // A memory router's first location has the key 'default', which the page takes as having
    // nowhere to go back to.
    shown({ loadInvites: () => Promise.resolve([]), answerInvite: vi.fn() });
    await screen.findByText(emptyMessage);
    fireEvent.click(screen.getByLabelText('بازگشت'));
    expect(await screen.findByText('panel choice')).toBeTruthy();
  });

  it('shows a failed first load with its fallback and a retry; a failed answer toasts', async () => {
    // The first read fails and later ones succeed, so the retry brings up a card to answer.
    const loadInvites = vi
      .fn<InvitesSource['loadInvites']>()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValue([new VenueInvite(72, '', '')]);
    const answerInvite = vi.fn(() => Promise.reject(new Error('x')));
    shown({ loadInvites, answerInvite });
    // Zero-width non-joiners are stripped first, so the expected text is written without them.
    expect((await screen.findByText(/دریافت دعوت/)).textContent?.replace(/\u200c/g, '')).toBe(
      'دریافت دعوتها انجام نشد.',
    );
    fireEvent.click(screen.getByText('تلاش مجدد'));
    fireEvent.click(await screen.findByText('رد'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('انجام نشد.', 'error'));
    // The failed first read and the retry: a failed answer does not read the list again.
    expect(loadInvites).toHaveBeenCalledTimes(2);
  });
});
