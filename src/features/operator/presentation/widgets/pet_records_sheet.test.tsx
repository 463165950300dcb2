/*
 * Exercises the pet's medical file at two levels: petFacts, filterRecords and petSubjectOf as
 * plain functions, then PetRecordsView rendered in a DOM and driven through its labels and test
 * ids. The rendered tests pass a stub view model whose spies show what was read or written, and a
 * replaced showAppToast shows what the user was told. Fields are filled through the type helper
 * after openForm has brought the form up. The toast spy is shared by the whole module, so its
 * calls are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as AppToastModule from '../../../../core/widgets/layers/app_toast';
import { OperatorPetRecord } from '../../domain/operator_pet_record';
import { OperatorReserveItem } from '../../domain/operator_reserve_item';
import { petSubjectOf } from './pet_records_opener';
import { PetRecordsView } from './pet_records_sheet';
import { filterRecords, petFacts, type PetRecordsSubject } from './pet_records_sheet_data';

type ToastModule = typeof AppToastModule;
/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn());
// Only showAppToast is replaced. The rest of the module stays real, so the 'info', 'success' and
// 'error' asserted below are the actual ToastType values.
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<ToastModule>()),
  showAppToast: toast,
}));
afterEach(() => toast.mockClear());

/**
 * Drops the zero-width non-joiner (U+200C) that Persian labels carry, so the expected strings can
 * be written without an invisible character.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * The optional texts start out empty, so a bare pet() yields the sterile tile alone; a test names
 * just the fields it is about.
 */
const pet = (extra: Partial<PetRecordsSubject> = {}): PetRecordsSubject => ({
  userPetId: 5,
  petName: 'Milo',
  pictureUrl: null,
  breed: '',
  petKind: '',
  petGender: '',
  petAge: '',
  weight: '',
  microchip: '',
  disease: '',
  medicine: '',
  isSterile: false,
  ownerName: 'Sara',
  ownerMobile: '09121234567',
  ...extra,
});

/**
 * The day is 10 plus the id, so id 1 is dated 2026-03-11 and higher ids are later. Ids up to 21
 * stay inside March.
 */
const record = (id: number, name: string, operator = 'Dr. Karimi') =>
  new OperatorPetRecord({
    id,
    name,
    operator: { fullName: operator },
    createDate: `2026-03-${10 + id}T10:00:00`,
  });

describe('the facts panel', () => {
  // Each row gives the overrides for pet() and the expected label, value and icon triples in
  // display order. The sterile tile sits between weight and microchip even when its neighbours are
  // absent, and a weight of two blanks counts as unknown.
  it.each([
    ['only the sterile flag known', {}, [['عقیمشده', 'خیر', 'sterile']]],
    [
      'every fact, in order',
      {
        petKind: 'سگ',
        petGender: 'ماده',
        petAge: '1402/01/01',
        weight: '6',
        isSterile: true,
        microchip: 'X1',
      },
      [
        ['گونه', 'سگ', 'kind'],
        ['جنسیت', 'ماده', 'female'],
        ['تاریخ تولد', '1402/01/01', 'birth'],
        ['وزن', '6', 'weight'],
        ['عقیمشده', 'بله', 'sterile'],
        ['میکروچیپ', 'X1', 'chip'],
      ],
    ],
    [
      'a male gender',
      { petGender: 'نر' },
      [
        ['جنسیت', 'نر', 'male'],
        ['عقیمشده', 'خیر', 'sterile'],
      ],
    ],
    ['a blank weight left out', { weight: '  ' }, [['عقیمشده', 'خیر', 'sterile']]],
  ])('with %s', (_, extra, tiles) => {
    // Only the label goes through plain; value and icon are compared exactly as petFacts returns
    // them.
    expect(petFacts(pet(extra)).map((f) => [plain(f.label), f.value, f.icon])).toEqual(tiles);
  });
});

describe('filterRecords', () => {
  const records = [
    record(1, 'Vaccine\n\nrabies shot'),
    record(2, 'Checkup', 'Dr. AHMADI'),
    record(3, 'جراحی'),
  ];
  // The cases cover a blank query keeping the whole list, outer blanks and letter case being
  // ignored, a match in the text after the blank line (record 1), and a match on the operator's
  // name alone (record 2).
  it.each([
    ['', [1, 2, 3]],
    ['  RABIES ', [1]],
    ['ahmadi', [2]],
    ['جراحی', [3]],
    ['nothing', []],
  ])('%j keeps %j', (query, ids) => {
    expect(filterRecords(records, query).map((r) => r.id)).toEqual(ids);
  });
});

describe('the card and the detail hand over', () => {
  it('the reserve pet, with 0 for a reserve without one', () => {
    const withPet = new OperatorReserveItem({
      id: 1,
      userPet: { id: 9, name: 'Kiki' },
      user: { fullName: 'Ali' },
    });
    expect(petSubjectOf(withPet)).toMatchObject({ userPetId: 9, petName: 'Kiki', ownerName: 'Ali' });
    // The 0 matters further on: PetRecordsView takes it as an unknown pet and does not read.
    expect(petSubjectOf(new OperatorReserveItem({ id: 2 })).userPetId).toBe(0);
  });
});

/**
 * Every load answers with the same list, so a second read is proved by the call count and not by
 * new content. Passing add lets a test make the save reject.
 */
function viewModel(records: OperatorPetRecord[], add: () => Promise<void> = () => Promise.resolve()) {
  return { loadPetRecords: vi.fn(() => Promise.resolve(records)), addPetRecord: vi.fn(add) };
}

/**
 * The test id may sit on the button itself or on an element around it, so the inner button is
 * tried first. Waiting for the title field ensures the form is there before a test types.
 */
async function openForm() {
  fireEvent.click(
    screen.getByTestId('pet-records-toggle').querySelector('button') ??
      screen.getByTestId('pet-records-toggle'),
  );
  await screen.findByLabelText(/عنوان اقدام بالینی/);
}

function type(label: RegExp, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

describe('the sheet', () => {
  // The threshold is exclusive: 3 records give no search field, 4 do. The first view is unmounted
  // so its items cannot satisfy the queries meant for the second.
  it('shows the search only beyond 3 records, and says when it finds nothing', async () => {
    const { unmount } = render(
      <PetRecordsView pet={pet()} viewModel={viewModel([1, 2, 3].map((i) => record(i, `R${i}`)))} />,
    );
    await screen.findAllByTestId('pet-timeline-item');
    expect(screen.queryByLabelText(/جست.?وجو در سوابق/)).toBeNull();
    unmount();
    render(<PetRecordsView pet={pet()} viewModel={viewModel([1, 2, 3, 4].map((i) => record(i, `R${i}`)))} />);
    await screen.findAllByTestId('pet-timeline-item');
    type(/جست.?وجو در سوابق/, 'zzz');
    expect(plain(document.body.textContent ?? '')).toContain('سابقهای مطابق جستوجو پیدا نشد.');
    // The field must survive an empty result, or the user could not change the query that caused
    // it.
    expect(screen.getByLabelText(/جست.?وجو در سوابق/)).toBeTruthy();
  });

  it('reads nothing for an unknown pet and shows the empty file', async () => {
    // The stub would hand over a record if asked, so the empty file appears only because the view
    // skipped the read.
    const vm = viewModel([record(1, 'other pet')], () =>
      Promise.reject(new Error('پت برای ثبت سابقه مشخص نیست.')),
    );
    render(<PetRecordsView pet={pet({ userPetId: 0 })} viewModel={vm} />);
    await screen.findByTestId('pet-records-empty');
    expect(vm.loadPetRecords).not.toHaveBeenCalled();
  });

  it('sends nothing for a title of blanks', async () => {
    const vm = viewModel([]);
    render(<PetRecordsView pet={pet()} viewModel={vm} />);
    await openForm();
    type(/عنوان اقدام بالینی/, '   ');
    fireEvent.click(screen.getByText('ثبت در پرونده پزشکی'));
    expect(vm.addPetRecord).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('لطفاً عنوان سابقه بالینی را وارد کنید.', 'info');
  });

  it('on success empties and closes the form, reads the file again and says so', async () => {
    const vm = viewModel([]);
    render(<PetRecordsView pet={pet()} viewModel={vm} />);
    await openForm();
    type(/عنوان اقدام بالینی/, 'Vaccine');
    type(/شرح کامل/, '<b>rabies</b>');
    // The async act lets the save's promise and the state updates after it settle before the
    // assertions run.
    await act(async () => {
      fireEvent.click(screen.getByText('ثبت در پرونده پزشکی'));
    });
    // The detail comes before the title, and the markup is sent on as typed.
    expect(vm.addPetRecord).toHaveBeenCalledWith(5, '<b>rabies</b>', 'Vaccine');
    // One read on mount and one after the save.
    await waitFor(() => expect(vm.loadPetRecords).toHaveBeenCalledTimes(2));
    expect(screen.queryByLabelText(/عنوان اقدام بالینی/)).toBeNull();
    expect(toast).toHaveBeenCalledWith('سابقه بالینی با موفقیت در پرونده پزشکی پت ثبت شد.', 'success');
    // Reopening the form shows that the title was really cleared, not just hidden with the form.
    await openForm();
    expect((screen.getByLabelText(/عنوان اقدام بالینی/) as HTMLInputElement).value).toBe('');
  });

  it('shows a long detail with markup as its plain text', async () => {
    // The detail is longer than the 2000 characters the form accepts, so this also shows that the
    // timeline does not shorten a loaded record. The markup must arrive as text, with no img or b
    // element created.
    const detail = `<img src=x onerror="alert(1)"><b>bold</b> ${'د'.repeat(5000)}`;
    render(<PetRecordsView pet={pet()} viewModel={viewModel([record(1, `Surgery\n\n${detail}`)])} />);
    const item = await screen.findByTestId('pet-timeline-item');
    expect(item.textContent).toContain(detail);
    expect(item.querySelector('img, b')).toBeNull();
  });

  it('on failure keeps the text and shows the reason', async () => {
    const vm = viewModel([], () => Promise.reject(new Error('ثبت پرونده پت انجام نشد.')));
    render(<PetRecordsView pet={pet()} viewModel={vm} />);
    await openForm();
    type(/عنوان اقدام بالینی/, 'Vaccine');
    await act(async () => {
      fireEvent.click(screen.getByText('ثبت در پرونده پزشکی'));
    });
    expect(toast).toHaveBeenCalledWith('ثبت پرونده پت انجام نشد.', 'error');
    expect((screen.getByLabelText(/عنوان اقدام بالینی/) as HTMLInputElement).value).toBe('Vaccine');
    // Still just the read on mount: a failed save must not reload the list.
    expect(vm.loadPetRecords).toHaveBeenCalledTimes(1);
  });
});
