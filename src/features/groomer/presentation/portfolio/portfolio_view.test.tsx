/*
 * Tests the portfolio from its pure helpers up to the whole view, against a stubbed
 * `PortfolioSource` whose methods are spies that a case can replace one by one. The post sheet is
 * rendered alone with a fake picture picker, and also opened from the view with the overlay host
 * beside it. Toasts are mocked, while the overlay and the back entry are shared singletons, so all
 * of them are reset after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import { backEntry, FakeBackEntry } from '../../../../platform/back_entry';
import type * as ToastModule from '../../../../core/widgets/layers/app_toast';
import { GroomerService } from '../../domain/groomer_models';
import { PortfolioPicture, PortfolioPost } from '../../domain/portfolio_models';
import { PostSheet, kindChoices, postRefusal } from './portfolio_sheets';
import type { PortfolioSource } from './portfolio_source';
import { PostCard, PortfolioView, postCountsLine } from './portfolio_view';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
// Replaces `showAppToast` alone; the other exports, `ToastType` among them, stay real.
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

// Components are unmounted before the singletons they may use are reset; otherwise a layer or a
// back handler could leak into the next test.
afterEach(() => {
  cleanup();
  toast.mockReset();
  AppOverlay.instance.reset();
  backEntry.reset();
});

/**
 * Drops zero-width non-joiners, which is why expected texts such as «پنهانشدن» are written joined.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u200c/g, '');
const picture = (id: number, kind = 0) => new PortfolioPicture(id, `https://files.test/${id}.jpg`, kind, '');
/**
 * Takes raw JSON fields, so a case can leave one out or set it to undefined, as the approval cases
 * do.
 */
const post = (fields: Partial<Record<string, unknown>> = {}) =>
  PortfolioPost.fromJson({ id: 5, caption: 'کوتاهی', pictures: [], ...fields });

/**
 * The cases below rely on these answers: service 9, pet 2, and picture id 77 for an upload.
 * Overrides are spread last, so they win.
 */
function source(overrides: Partial<PortfolioSource> = {}): PortfolioSource {
  return {
    loadPosts: vi.fn(async () => []),
    savePost: vi.fn(async () => undefined),
    deletePost: vi.fn(async () => undefined),
    loadPostComments: vi.fn(async () => []),
    deletePostComment: vi.fn(async () => undefined),
    loadServices: vi.fn(async () => [GroomerService.fromJson({ id: 9, assistanceName: 'اصلاح' })]),
    loadPets: vi.fn(async () => [{ id: 2, title: 'گربه', children: [] }]),
    uploadPicture: vi.fn(async () => 77),
    ...overrides,
  };
}

describe('the post checks', () => {
  const one = [picture(1)];
  // Both trimming rows are 2,003 characters long as given: one trims to 2,001 and is refused, the
  // other to exactly 2,000 and passes.
  it.each([
    ['no picture', [], 'x', 'حداقل یک تصویر اضافه کنید.'],
    ['no picture comes before a long caption', [], 'x'.repeat(2001), 'حداقل یک تصویر اضافه کنید.'],
    ['2,001 characters after trimming', one, ` ${'ب'.repeat(2001)} `, 'کپشن حداکثر ۲۰۰۰ نویسه است.'],
    ['exactly 2,000 once trimmed', one, `  ${'ب'.repeat(2000)}\n`, null],
    ['an empty caption', one, '', null],
  ])('%s', (_name, pictures, caption, refusal) => {
    expect(postRefusal(pictures, caption)).toBe(refusal);
  });

  // Kind 3 is the video, the one row here with a fourth chip.
  it.each([
    [0, ['معمولی', 'قبل', 'بعد']],
    [2, ['معمولی', 'قبل', 'بعد']],
    [3, ['معمولی', 'قبل', 'بعد', 'ویدئو']],
  ])('a picture of kind %i offers %j', (kind, labels) => {
    expect(kindChoices(kind).map((entry) => entry.label)).toEqual(labels);
  });
});

describe('PostCard', () => {
  // Each row gives the fields, whether the hidden badge shows, and the expected reason. Either
  // flag being false brings the badge; an empty `approvalValue` brings no reason line with it.
  it.each([
    ['approved and active', {}, false, null],
    ['approval missing counts as approved', { approved: undefined }, false, null],
    ['not approved, no reason', { approved: false, approvalValue: '' }, true, null],
    ['switched off with a reason', { active: false, approvalValue: 'تصویر نامناسب' }, true, 'تصویر نامناسب'],
  ])('%s', (_name, fields, badge, reason) => {
    render(<PostCard post={post(fields)} onEdit={vi.fn()} onComments={vi.fn()} onDelete={vi.fn()} />);
    expect(screen.queryByText('پنهان') !== null).toBe(badge);
    const hint = screen.queryByText(/دلیل پنهان/);
    expect(hint ? plain(hint.textContent) : null).toBe(reason ? `دلیل پنهانشدن: ${reason}` : null);
  });

  // The characters U+2068 and U+2069 isolate each count, so its digits cannot reorder the
  // right-to-left text around it. 1200 is expected as ۱٬۲۰۰, with Persian digits and a thousands
  // separator, and a missing service and pet leave no empty part in front.
  it.each([
    [
      'no caption, service or pet: three parts',
      { caption: '' },
      '\u2068۰ تصویر\u2069، \u2068۰ لایک\u2069، \u2068۰ نظر\u2069',
    ],
    [
      'service, pet and counts',
      {
        serviceName: 'اصلاح',
        petName: 'سگ',
        pictures: [{ pictureId: 1 }, { pictureId: 2 }],
        likeCount: 1200,
      },
      'اصلاح · سگ، \u2068۲ تصویر\u2069، \u2068۱٬۲۰۰ لایک\u2069، \u2068۰ نظر\u2069',
    ],
  ])('the counts line: %s', (_name, fields, line) => {
    expect(postCountsLine(post(fields))).toBe(line);
  });

  it('shows "بدون کپشن" and no cover without pictures; a cover from the first picture', () => {
    render(
      <PostCard post={post({ caption: '' })} onEdit={vi.fn()} onComments={vi.fn()} onDelete={vi.fn()} />,
    );
    expect(screen.getByText('بدون کپشن')).toBeTruthy();
    expect(screen.queryByTestId('post-cover')).toBeNull();
    // Removes the first card, so the queries after the second render meet just one.
    cleanup();
    render(
      <PostCard
        post={post({ pictures: [{ pictureId: 1, picture: 'javascript:alert(1)' }] })}
        onEdit={vi.fn()}
        onComments={vi.fn()}
        onDelete={vi.fn()}
      />,
    );
    // A picture address that is not http(s) is never loaded: the plain box stays.
    expect(screen.getByTestId('post-cover').querySelector('img')).toBeNull();
  });
});

/**
 * The test id may sit on an element inside the button, so the nearest enclosing button is taken,
 * or the element itself when there is none.
 */
const button = (testId: string) =>
  (screen.getByTestId(testId).closest('button') ?? screen.getByTestId(testId)) as HTMLButtonElement;

describe('PostSheet', () => {
  it('uploads a picked picture as normal, marks it "بعد" and posts the whole post', async () => {
    const back = source();
    const close = vi.fn();
    render(
      <PostSheet
        groomerId={202}
        post={null}
        source={back}
        close={close}
        pickPicture={async () => ({ bytes: new Uint8Array([1]), name: 'a.png' })}
      />,
    );
    // Saving with no picture comes first: the refusal shows at once and nothing reaches the back
    // end.
    fireEvent.click(button('post-save'));
    expect(plain(screen.getByText(/حداقل یک تصویر/).textContent)).toBe('حداقل یک تصویر اضافه کنید.');
    expect(back.savePost).not.toHaveBeenCalled();
    fireEvent.click(button('post-add-picture'));
    // The row exists only after the upload has resolved, hence the wait.
    const row = await screen.findByTestId('post-picture');
    expect(back.uploadPicture).toHaveBeenCalledWith(new Uint8Array([1]), 'a.png');
    // Accepts either ARIA attribute as the mark of the chosen chip, so the check does not depend
    // on the role the chip renders.
    expect(
      within(row).getByText('معمولی').closest('[aria-checked="true"], [aria-pressed="true"]'),
    ).toBeTruthy();
    // The new picture has kind 0, so the video kind is not offered.
    expect(within(row).queryByText('ویدئو')).toBeNull();
    fireEvent.click(within(row).getByText('بعد'));
    fireEvent.click(button('post-save'));
    // The sheet closes after the save has resolved, so the recorded call can be read from here on.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    const [groomerId, saved] = vi.mocked(back.savePost).mock.calls[0]!;
    expect(groomerId).toBe(202);
    // 77 comes from the stubbed upload and 2 is the kind behind «بعد». The id 0 of a new post does
    // not appear in the input.
    expect(saved.toInput(202)).toEqual({
      groomerId: 202,
      caption: '',
      petId: null,
      groomerServiceId: null,
      pictures: [{ pictureId: 77, kind: 2, label: '' }],
    });
  });

  it('with ten pictures the add button reads the limit and is disabled; removing one frees it', async () => {
    // Exactly the limit, with ids 1 to 10.
    const ten = Array.from({ length: 10 }, (_, i) => ({ pictureId: i + 1, picture: '', kind: 0 }));
    render(<PostSheet groomerId={1} post={post({ pictures: ten })} source={source()} close={vi.fn()} />);
    expect(plain(button('post-add-picture').textContent)).toContain('به سقف ۱۰ تصویر رسیدید');
    expect(button('post-add-picture').disabled).toBe(true);
    // Nine pictures remain, which is under the limit of ten, so the button works again.
    fireEvent.click(screen.getAllByLabelText('حذف تصویر')[0]!);
    await waitFor(() => expect(button('post-add-picture').disabled).toBe(false));
    expect(plain(button('post-add-picture').textContent)).toContain('افزودن تصویر');
  });

  it('keeps a stored service the options lack, and a video stays until another kind is chosen', async () => {
    const back = source();
    render(
      <PostSheet
        groomerId={1}
        post={post({ groomerServiceId: 44, petId: 2, pictures: [{ pictureId: 3, picture: '', kind: 3 }] })}
        source={back}
        close={vi.fn()}
      />,
    );
    // Both lists are set together, so the pet's title proves that the services have arrived too.
    // Without this wait the placeholder checked next could merely mean that nothing was loaded
    // yet.
    await waitFor(() => expect(screen.getByTestId('post-pet').textContent).toContain('گربه'));
    // 44 is not among the options, which hold only 9, so the field has no name to show.
    expect(screen.getByTestId('post-service').textContent).toContain('انتخاب خدمت');
    const row = screen.getByTestId('post-picture');
    expect(within(row).getByText('ویدئو')).toBeTruthy();
    fireEvent.click(within(row).getByText('قبل'));
    // The kind went from 3 to 1, and `kindChoices(1)` leaves the video out.
    await waitFor(() => expect(within(screen.getByTestId('post-picture')).queryByText('ویدئو')).toBeNull());
    fireEvent.click(button('post-save'));
    await waitFor(() => expect(back.savePost).toHaveBeenCalled());
    // The unlisted service 44 goes out unchanged. `toMatchObject` passes over the keys not named
    // here, such as the caption.
    expect(vi.mocked(back.savePost).mock.calls[0]![1].toInput(1)).toMatchObject({
      id: 5,
      groomerServiceId: 44,
      petId: 2,
      pictures: [{ pictureId: 3, kind: 1 }],
    });
  });

  it('a failed option read leaves both pickers empty, silently', async () => {
    // Only the pets fail. Service 9 is in the list that did load, yet it must stay unnamed,
    // because the sheet takes both lists or neither.
    const back = source({ loadPets: vi.fn(async () => Promise.reject(new Error('x'))) });
    render(<PostSheet groomerId={1} post={post({ groomerServiceId: 9 })} source={back} close={vi.fn()} />);
    await waitFor(() => expect(back.loadPets).toHaveBeenCalled());
    expect(screen.getByTestId('post-service').textContent).toContain('انتخاب خدمت');
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes no picture while a save runs, so none is dropped from the post unseen', async () => {
    // Replaced by the save's own resolver once the save starts, so the test decides when it ends.
    let finish = () => {};
    const back = source({
      savePost: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    const pick = vi.fn(async () => ({ bytes: new Uint8Array([2]), name: 'b.png' }));
    render(
      <PostSheet
        groomerId={1}
        post={post({ pictures: [{ pictureId: 1 }] })}
        source={back}
        close={vi.fn()}
        pickPicture={pick}
      />,
    );
    fireEvent.click(button('post-save'));
    // Makes sure the save is under way before the add button is clicked.
    await waitFor(() => expect(back.savePost).toHaveBeenCalled());
    fireEvent.click(button('post-add-picture'));
    // Checks the picker rather than the upload: the tap must be turned down before the user is
    // asked for a picture.
    expect(pick).not.toHaveBeenCalled();
    // Ends the pending save instead of leaving it open.
    finish();
  });
});

describe('PortfolioView', () => {
  it('drops a load overtaken by a newer one, so a deleted post never comes back', async () => {
    // Collects one entry per load, in call order, so that the loads can be answered out of turn.
    const answers: { resolve: (posts: PortfolioPost[]) => void; reject: (e: Error) => void }[] = [];
    const back = source({
      loadPosts: vi.fn(
        () => new Promise<PortfolioPost[]>((resolve, reject) => answers.push({ resolve, reject })),
      ),
    });
    render(<PortfolioView groomerId={202} source={back} />);
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!.reject(new Error('x'));
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    // Two clicks on the same button start the second and third loads, both still open at once.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await waitFor(() => expect(answers).toHaveLength(3));
    // The newest load answers first with one post. The older one then answers with two, and its
    // post 2 plays the deleted post that must not return.
    answers[2]!.resolve([post({ id: 1 })]);
    await waitFor(() => expect(screen.getAllByTestId('post-card')).toHaveLength(1));
    answers[1]!.resolve([post({ id: 1 }), post({ id: 2 })]);
    // A dropped answer changes nothing on screen, so there is no event to wait for; 20 ms give a
    // wrong render the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getAllByTestId('post-card')).toHaveLength(1);
  });

  it('shows the error with a retry while nothing is shown, and the empty state after', async () => {
    // Read at each call, so flipping it lets the retry succeed.
    let fail = true;
    const back = source({
      loadPosts: vi.fn(async () => {
        if (fail) throw new Error('x');
        return [];
      }),
    });
    render(<PortfolioView groomerId={202} source={back} />);
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(plain(document.body.textContent)).toContain('دریافت نمونهکارها انجام نشد.');
    fail = false;
    fireEvent.click(retry);
    // An empty list counts as a successful answer, so the empty state replaces the error.
    expect(await screen.findByText('هنوز نمونه‌کاری ندارید')).toBeTruthy();
  });
});

describe('leaving a new post', () => {
  // Opens the sheet for a new post and returns the fake back entry. The fake is put in place
  // before the render, so that what is opened afterwards answers to it.
  async function openNew() {
    const back = new FakeBackEntry();
    backEntry.override(back);
    render(
      <>
        <PortfolioView groomerId={202} source={source()} />
        <AppOverlayHost />
      </>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'افزودن نمونه‌کار' }));
    await screen.findByTestId('post-sheet');
    return back;
  }

  it('asks before back drops a typed caption, and stays on «انصراف»', async () => {
    const back = await openNew();
    fireEvent.change(screen.getByLabelText('کپشن'), { target: { value: 'قبل و بعد اصلاح' } });
    // `act` flushes the updates, since the call comes from outside any React event.
    act(() => back.back());
    const dialog = await screen.findByRole('dialog', { name: 'خروج از فرم' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // Declining takes away the question alone; the sheet must still be there.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'خروج از فرم' })).toBeNull());
    expect(screen.getByTestId('post-sheet')).toBeTruthy();
    // Going back once more has to ask again: one refusal does not use the guard up.
    act(() => back.back());
    const again = await screen.findByRole('dialog', { name: 'خروج از فرم' });
    fireEvent.click(within(again).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(screen.queryByTestId('post-sheet')).toBeNull());
  });

  it('closes at once with nothing entered', async () => {
    const back = await openNew();
    // Caption, picture count, service and pet all equal those of an empty post, so `entered` is
    // false and no question comes up.
    act(() => back.back());
    await waitFor(() => expect(screen.queryByTestId('post-sheet')).toBeNull());
  });
});
