import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import { scanFramePaths } from './shelf_camera_page';
import { JobStatus, type ShotJob } from './shelf_camera_state';
import { candidatesAt, displayName, nextPick, ShotViewer } from './shelf_shot_viewer';

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
const item = (fields: Record<string, unknown>) =>
  ProductImportCandidate.fromJson({ confidence: 0.8, ...fields });

function job(
  candidates: ProductImportCandidate[],
  status = JobStatus.done,
  error: string | null = null,
): ShotJob {
  return {
    id: 1,
    file: new File([], 'shelf-1.png'),
    bytes: new Uint8Array(),
    aspectRatio: 4 / 3,
    status,
    candidates,
    error,
    url: 'blob:1',
  };
}

describe('displayName', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a matched product by its catalogue name',
      { productId: 3, productName: 'غذای رویال', detectedName: 'royal' },
      'غذای رویال',
    ],
    [
      'a matched one without it by its first match',
      { productId: 3, matches: [{ productId: 3, name: 'اول' }], detectedName: 'x' },
      'اول',
    ],
    ['a matched one without either as read', { productId: 3, detectedName: 'خوانده' }, 'خوانده'],
    [
      'an ambiguous one as read',
      { matches: [{ productId: 3, name: 'اول' }], detectedName: 'خوانده' },
      'خوانده',
    ],
  ])('%s', (_title, fields, name) => {
    expect(displayName(item(fields))).toBe(name);
  });
});

describe('picking boxes by the tap place', () => {
  const under = item({ detectedName: 'a', boundingBox: box(0.1, 0.1, 0.5, 0.5) });
  const over = item({ detectedName: 'b', boundingBox: box(0.3, 0.3, 0.5, 0.5) });

  it('finds every box under a tap, topmost first', () => {
    expect(candidatesAt([under, over], 0.4, 0.4)).toEqual([1, 0]);
    expect(candidatesAt([under, over], 0.15, 0.15)).toEqual([0]);
    expect(candidatesAt([under, over], 0.95, 0.05)).toEqual([]);
  });

  it.each<[number[], number | null, number | null]>([
    [[1, 0], null, 1],
    [[1, 0], 1, 0],
    [[1, 0], 0, null],
    [[0], 0, null],
    [[0], 2, 0],
    [[], 2, 2],
  ])('hit %j with %j picked picks %j', (hit, selected, next) => {
    expect(nextPick(hit, selected)).toBe(next);
  });
});

describe('ShotViewer', () => {
  it('counts the unsure candidates, offers a new analysis and lists the rows', () => {
    const onRetry = vi.fn();
    render(
      <ShotViewer
        job={job([
          item({ productId: 1, productName: 'یک' }),
          item({ detectedName: 'دو' }),
          item({ detectedName: 'سه', catalogMatchFailed: true }),
        ])}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('3 محصول در این عکس')).toBeTruthy();
    expect(screen.getByText('(1 نامشخص)')).toBeTruthy();
    fireEvent.click(screen.getByText('تحلیل دوباره'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('3 محصول در این عکس'));
    expect(screen.getAllByTestId('shelf-result-row').map((row) => row.textContent)).toEqual([
      '1یکدر کاتالوگ',
      '2دودر کاتالوگ نیست',
      '3سهنامشخص',
    ]);
    fireEvent.click(screen.getAllByTestId('shelf-result-row')[1]!);
    expect(screen.getAllByTestId('shelf-result-row')[1]!.dataset.picked).toBe('true');
    fireEvent.click(screen.getAllByTestId('shelf-result-row')[1]!);
    expect(screen.getAllByTestId('shelf-result-row')[1]!.dataset.picked).toBe('false');
  });

  it.each<[JobStatus, string | null, string]>([
    [JobStatus.analyzing, null, 'در حال شناسایی محصولات این عکس…'],
    [JobStatus.failed, 'سرویس پاسخ نداد.', 'سرویس پاسخ نداد.'],
    [JobStatus.failed, null, 'تحلیل این عکس ناموفق بود.'],
    [JobStatus.done, null, 'محصولی در این عکس شناسایی نشد. نزدیک‌تر و روبه‌روتر بگیرید.'],
  ])('a %s photo (error %j) says %j', (status, error, text) => {
    render(<ShotViewer job={job([], status, error)} onRetry={() => {}} />);
    expect(screen.getByTestId('shelf-result-panel').textContent).toContain(text);
  });
});

describe('scanFramePaths', () => {
  it('draws four corners with arms of 0.12 of the shorter side', () => {
    const [topLeft, topRight, , bottomRight] = scanFramePaths(200, 100);
    expect(topLeft).toBe('M 0 12 L 0 16 Q 0 0 16 0 L 12 0');
    expect(topRight).toBe('M 200 12 L 200 16 Q 200 0 184 0 L 188 0');
    expect(bottomRight).toBe('M 200 88 L 200 84 Q 200 100 184 100 L 188 100');
  });
});
