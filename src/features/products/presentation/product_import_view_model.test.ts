import { describe, expect, it } from 'vitest';
import type { ProductImportRepository } from '../data/product_import_repository';
import { ProductImportCandidate } from '../domain/product_import_candidate';
import { ProductImportException } from '../domain/product_import_exception';
import { ProductImportServiceStatus } from '../domain/product_import_service_status';
import { ProductImportRowsBody, ProductImportSourceRow } from '../domain/product_import_source';
import { noCandidatesText, ProductImportViewModel } from './product_import_view_model';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function model(options: {
  status?: () => Promise<ProductImportServiceStatus>;
  analyze?: () => Promise<ProductImportCandidate[]>;
  parse?: () => Promise<ProductImportSourceRow[]>;
}) {
  const calls = { status: 0, analyze: 0 };
  const repository = {
    getStatus: () => {
      calls.status += 1;
      return options.status ? options.status() : Promise.resolve(new ProductImportServiceStatus(true, 'p'));
    },
    analyze: () => {
      calls.analyze += 1;
      return options.analyze
        ? options.analyze()
        : Promise.resolve([ProductImportCandidate.fromJson({ rowId: '1' })]);
    },
  } as unknown as ProductImportRepository;
  const parse = options.parse ?? (() => Promise.resolve([new ProductImportSourceRow('f:2', 'الف')]));
  const parser = { readBody: async () => ProductImportRowsBody.of(await parse()) };
  const viewModel = new ProductImportViewModel(repository, parser);
  const loadingSeen: boolean[] = [];
  viewModel.subscribe(() => loadingSeen.push(viewModel.loading));
  return { viewModel, calls, loadingSeen };
}

const file = { name: 'a.csv', bytes: () => Promise.resolve(new Uint8Array(1)) };

describe('ProductImportViewModel.refresh', () => {
  it('shows loading on initialize and keeps the status', async () => {
    const { viewModel, loadingSeen } = model({});
    await viewModel.initialize();
    expect(loadingSeen[0]).toBe(true);
    expect(viewModel.loading).toBe(false);
    expect(viewModel.available).toBe(true);
  });

  it.each<[unknown, string, boolean]>([
    [new ProductImportException('خاموش', 6), 'خاموش', false],
    [new ProductImportException('خطا', 500), 'خطا', true],
    [new Error('Exception: چیزی شد'), 'چیزی شد', true],
  ])('after %s the error is %s and availability %s', async (failure, error, available) => {
    let fail = false;
    const { viewModel } = model({
      status: () => (fail ? Promise.reject(failure) : Promise.resolve(new ProductImportServiceStatus(true))),
    });
    await viewModel.refresh();
    fail = true;
    await viewModel.refresh();
    expect(viewModel.error).toBe(error);
    expect(viewModel.available).toBe(available);
  });

  it('runs two quiet refreshes together; a shown one while another shows returns at once', async () => {
    const waits = [deferred<ProductImportServiceStatus>(), deferred<ProductImportServiceStatus>()];
    let index = 0;
    const { viewModel, calls } = model({ status: () => waits[index++]!.promise });
    const quiet = [viewModel.refresh(), viewModel.refresh()];
    expect(calls.status).toBe(2);
    waits.forEach((wait) => wait.resolve(new ProductImportServiceStatus(true)));
    await Promise.all(quiet);
    const shown = deferred<ProductImportServiceStatus>();
    const next = model({ status: () => shown.promise });
    const first = next.viewModel.refresh({ showLoading: true });
    await next.viewModel.refresh({ showLoading: true });
    expect(next.calls.status).toBe(1);
    shown.resolve(new ProductImportServiceStatus(false));
    await first;
  });

  it('clears the error on a later success', async () => {
    let fail = true;
    const { viewModel } = model({
      status: () =>
        fail
          ? Promise.reject(new ProductImportException('x'))
          : Promise.resolve(new ProductImportServiceStatus(true)),
    });
    await viewModel.refresh();
    expect(viewModel.error).toBe('x');
    fail = false;
    await viewModel.refresh();
    expect(viewModel.error).toBeNull();
  });
});

describe('ProductImportViewModel.analyzeSpreadsheet', () => {
  it('does nothing while the status is unknown', async () => {
    const { viewModel, calls } = model({});
    expect(await viewModel.analyzeSpreadsheet(file)).toBeNull();
    expect(calls.analyze).toBe(0);
  });

  it('returns the candidates and runs one analysis at a time', async () => {
    const wait = deferred<ProductImportCandidate[]>();
    const { viewModel, calls } = model({ analyze: () => wait.promise });
    await viewModel.refresh();
    const first = viewModel.analyzeSpreadsheet(file);
    await Promise.resolve();
    expect(viewModel.analyzing).toBe(true);
    expect(await viewModel.analyzeSpreadsheet(file)).toBeNull();
    wait.resolve([ProductImportCandidate.fromJson({ rowId: 'r' })]);
    expect((await first)?.map((candidate) => candidate.rowId)).toEqual(['r']);
    expect(viewModel.analyzing).toBe(false);
    expect(calls.analyze).toBe(1);
  });

  it.each<[string, Partial<Parameters<typeof model>[0]>, string, boolean]>([
    ['no candidates', { analyze: () => Promise.resolve([]) }, noCandidatesText, true],
    ['a reader failure', { parse: () => Promise.reject(new ProductImportException('بد')) }, 'بد', true],
    ['code 6', { analyze: () => Promise.reject(new ProductImportException('خاموش', 6)) }, 'خاموش', false],
  ])('%s lands in the error', async (_label, options, error, available) => {
    const { viewModel } = model(options);
    await viewModel.refresh();
    expect(await viewModel.analyzeSpreadsheet(file)).toBeNull();
    expect(viewModel.error?.replace(/\u200c/g, '')).toBe(error.replace(/\u200c/g, ''));
    expect(viewModel.analyzing).toBe(false);
    expect(viewModel.available).toBe(available);
  });
});
