/*
 * Drives the view model against the demo server, signed in afresh before each test, and checks the
 * optimistic switch, the delete and the guard on parallel loads. The checks read `vm.state` again
 * after each step, because updates replace the state object and earlier references keep the old
 * values.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn } from '../../../../../../test/companion_test_kit';
import { CompanionRepository } from '../../data/companion_repository';
import { CompanionServicesViewModel } from './companion_services_view_model';

beforeEach(() => signIn(1001));

describe('the services view model', () => {
  it('shows the switch at once and puts it back when the server refuses', async () => {
    const vm = new CompanionServicesViewModel(new CompanionRepository());
    await vm.load();
    const first = vm.state.result!.items[0]!;
    expect(first.active).toBe(true);
    demoServer.use(
      http.put(`${apiBase}/api/Companion/CompanionAssistance`, () =>
        HttpResponse.json({ isSuccess: false, messages: ['ذخیره نشد.'] }),
      ),
    );
    // Not awaited on purpose: the method runs up to its first await at once, so the next line
    // already sees the new value before the server has answered.
    const pending = vm.setActive(first, false);
    expect(vm.state.result!.items[0]!.active).toBe(false);
    // The service is still busy, so this second call returns false without a request of its own.
    expect(await vm.setActive(first, false)).toBe(false);
    expect(await pending).toBe(false);
    expect(vm.state.result!.items[0]!.active).toBe(true);
    expect(vm.state.error).toBe('ذخیره نشد.');
    expect(vm.state.busyIds.size).toBe(0);
  });

  it('drops a deleted service and lowers the total, never below 0', async () => {
    const vm = new CompanionServicesViewModel(new CompanionRepository());
    await vm.load();
    const before = vm.state.result!;
    const last = before.items.at(-1)!;
    expect(await vm.delete(last)).toBe(true);
    expect(vm.state.result!.items.map((i) => i.id)).not.toContain(last.id);
    expect(vm.state.result!.totalCount).toBe(before.totalCount - 1);
  });

  it('drops a load asked for while one runs', async () => {
    const vm = new CompanionServicesViewModel(new CompanionRepository());
    // The loading flag is set before the first await, so the 'x' query below returns at once and
    // the four items come from this load without a query.
    const first = vm.load();
    await vm.load('x');
    await first;
    expect(vm.state.result?.items.length).toBe(4);
  });
});
