import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import type * as ToastModule from '../../../../core/widgets/layers/app_toast';
import { VenuePrescription, VenuePrescriptionPicture } from '../../../venue';
import { ClinicPrescriptionView, type PrescriptionSource } from './clinic_prescription_view';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

afterEach(() => {
  cleanup();
  toast.mockReset();
});

const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');

function source(over: Partial<PrescriptionSource> = {}) {
  return {
    loadReserve: vi.fn(() => Promise.resolve({ status: 1, isCancel: false })),
    loadPrescription: vi.fn(() => Promise.resolve(new VenuePrescription('', []))),
    pictureUrl: vi.fn(() => Promise.resolve('data:image/png;base64,AAAA')),
    uploadPicture: vi.fn(() => Promise.resolve(77)),
    savePrescription: vi.fn(() => Promise.resolve()),
    ...over,
  } satisfies PrescriptionSource;
}

function shown(
  repo: PrescriptionSource,
  props: { reserveId?: number; name?: string; pick?: () => Promise<File[]> } = {},
) {
  render(
    <MemoryRouter initialEntries={['/clinic/prescription']}>
      <Routes>
        <Route
          path="/clinic/prescription"
          element={
            <ClinicPrescriptionView
              reserveId={props.reserveId ?? 4271}
              name={props.name ?? 'شیما'}
              repository={repo}
              pick={props.pick}
            />
          }
        />
        <Route path="/clinic/reserves" element={<p>reserves</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const field = () => screen.getByRole('textbox');
const saveButton = () => screen.getByTestId('prescription-save').closest('button')!;

describe('ClinicPrescriptionView', () => {
  it('fills the stored prescription, asks the missing address and saves text and pictures in order', async () => {
    const repo = source({
      loadPrescription: () =>
        Promise.resolve(new VenuePrescription('قطره', [new VenuePrescriptionPicture(9002, null)])),
    });
    const file = new File([new Uint8Array([1, 2, 3])], 'x.png', { type: 'image/png' });
    shown(repo, { pick: () => Promise.resolve([file]) });
    expect(plain((await screen.findByText(/نسخه ثبت شده/)).textContent)).toBe(
      'نسخه ثبت شده؛ ویرایش جایگزین قبلی میشود.',
    );
    expect(repo.pictureUrl).toHaveBeenCalledWith(9002);
    fireEvent.click(screen.getByLabelText('افزودن تصویر به نسخه'));
    await waitFor(() => expect(screen.getAllByTestId('prescription-picture')).toHaveLength(2));
    expect(repo.uploadPicture).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'x.png');
    fireEvent.change(field(), { target: { value: '  قطره‌ی چشمی  ' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(repo.savePrescription).toHaveBeenCalledWith(4271, [9002, 77], 'قطره‌ی چشمی'));
    expect(toast).toHaveBeenCalledWith('نسخه ذخیره شد.', 'success');
  });

  it('changes its wording after the first save', async () => {
    const repo = source();
    shown(repo, { name: '' });
    expect(plain((await screen.findByText(/هنوز نسخه/)).textContent)).toBe('هنوز نسخهای برای این رزرو نیست.');
    expect(plain(screen.getByRole('heading', { level: 2 }).textContent)).toBe('نسخهی مشتری');
    expect(screen.getByText('ثبت نسخه')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'آموکسی‌سیلین' } });
    fireEvent.click(saveButton());
    expect(plain((await screen.findByText(/ذخیره.ی تغییرات نسخه/)).textContent)).toBe('ذخیرهی تغییرات نسخه');
    expect(screen.getByText(/نسخه ثبت شده/)).toBeTruthy();
  });

  it('refuses an empty prescription and takes no more than 4000 characters, saying so', async () => {
    const repo = source();
    shown(repo);
    await screen.findByText(/هنوز نسخه/);
    fireEvent.click(saveButton());
    expect(plain(screen.getByText(/دست.کم یک تصویر/).textContent)).toBe(
      'متن یا دستکم یک تصویر برای نسخه بنویسید.',
    );
    fireEvent.change(field(), { target: { value: 'ا'.repeat(100) } });
    expect(screen.getByText('۱۰۰ از ۴٬۰۰۰ نویسه')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'ا'.repeat(4001) } });
    expect((field() as HTMLTextAreaElement).value).toHaveLength(4000);
    expect(screen.getByText('به سقف ۴٬۰۰۰ نویسه رسیدید.')).toBeTruthy();
    expect(repo.savePrescription).not.toHaveBeenCalled();
  });

  it('warns at the eleventh picture without opening the picker', async () => {
    const pictures = Array.from(
      { length: 10 },
      (_, i) => new VenuePrescriptionPicture(i + 1, 'data:image/png;base64,AA'),
    );
    const pick = vi.fn(() => Promise.resolve([]));
    shown(source({ loadPrescription: () => Promise.resolve(new VenuePrescription('', pictures)) }), { pick });
    await waitFor(() => expect(screen.getAllByTestId('prescription-picture')).toHaveLength(10));
    fireEvent.click(screen.getByLabelText('افزودن تصویر به نسخه'));
    expect(toast).toHaveBeenCalledWith('نسخه حداکثر ۱۰ تصویر دارد.', 'warning');
    expect(pick).not.toHaveBeenCalled();
  });

  it('shows only the refusal and the way back for an unpaid reserve', async () => {
    shown(source({ loadReserve: () => Promise.resolve({ status: 0, isCancel: false }) }));
    expect(plain((await screen.findByText(/فقط برای رزرو/)).textContent)).toBe(
      'نسخه فقط برای رزرو پرداختشده و لغونشده نوشته میشود.',
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByText('بازگشت به رزروها'));
    expect(await screen.findByText('reserves')).toBeTruthy();
  });

  it('loads a reserve id 0 as such and shows the failure above an empty form', async () => {
    const repo = source({ loadReserve: () => Promise.reject(new Error('x')) });
    shown(repo, { reserveId: 0 });
    expect(await screen.findByText('دریافت نسخه انجام نشد.')).toBeTruthy();
    expect(repo.loadPrescription).toHaveBeenCalledWith(0);
    expect(field()).toBeTruthy();
  });

  it('removes a picture at once and keeps the list on a failed upload', async () => {
    const repo = source({
      loadPrescription: () =>
        Promise.resolve(new VenuePrescription('x', [new VenuePrescriptionPicture(5, null)])),
      uploadPicture: () => Promise.reject(new Error('x')),
    });
    const file = new File([new Uint8Array([1])], 'y.png', { type: 'image/png' });
    shown(repo, { pick: () => Promise.resolve([file]) });
    await waitFor(() => expect(screen.getAllByTestId('prescription-picture')).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('افزودن تصویر به نسخه'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('آپلود تصویر انجام نشد.', 'error'));
    expect(screen.getAllByTestId('prescription-picture')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('حذف تصویر'));
    expect(screen.queryAllByTestId('prescription-picture')).toHaveLength(0);
  });
});
