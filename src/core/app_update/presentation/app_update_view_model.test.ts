import { describe, expect, it } from 'vitest';
import { UpdateFormatError } from '../domain/update_format_error';
import { installed, releaseOf, ScriptedReleases } from './app_update_test_support';
import {
  AppUpdateViewModel,
  installedUnreadableText,
  updateFetchFailedText,
  updateUnverifiedText,
} from './app_update_view_model';

function model(source = new ScriptedReleases(), version = installed as typeof installed | null) {
  return { source, vm: new AppUpdateViewModel(source, async () => version) };
}

describe('AppUpdateViewModel', () => {
  it('holds a newer release and whether it must be installed', async () => {
    const { source, vm } = model();
    source.answers = [releaseOf({ minimumVersion: '1.0.37' })];
    await vm.check();
    expect(vm.state).toMatchObject({ status: 'available', mandatory: true, error: null, installed });
    expect(vm.state.release?.latestVersion).toBe('1.0.37');
  });

  it('drops the release when the installed version is current', async () => {
    const { source, vm } = model();
    source.answers = [releaseOf(), releaseOf({ latestVersion: '1.0.36', latestBuild: 40 })];
    await vm.check();
    await vm.check();
    expect(vm.state).toMatchObject({ status: 'unavailable', release: null, mandatory: false });
  });

  it('joins the running check', async () => {
    const { source, vm } = model();
    let open!: () => void;
    source.gate = new Promise((done) => (open = done));
    const first = vm.check();
    const second = vm.check();
    expect(vm.state.status).toBe('checking');
    open();
    await Promise.all([first, second]);
    expect(source.calls).toBe(1);
  });

  it.each([
    ['a format error', new UpdateFormatError('x'), updateUnverifiedText],
    ['a transport error', new Error('offline'), updateFetchFailedText],
  ])('fails with the text for %s', async (_name, error, text) => {
    const { source, vm } = model();
    source.answers = [error];
    await vm.check();
    expect(vm.state).toMatchObject({ status: 'failed', error: text, release: null });
  });

  it('keeps the held release through a failed check', async () => {
    const { source, vm } = model();
    source.answers = [releaseOf(), new Error('offline')];
    await vm.check();
    await vm.check();
    expect(vm.state).toMatchObject({ status: 'available', error: updateFetchFailedText });
    expect(vm.state.release?.latestVersion).toBe('1.0.37');
  });

  it('fails without an installed version, asking nothing', async () => {
    const { source, vm } = model(new ScriptedReleases(), null);
    await vm.check();
    expect(vm.state).toMatchObject({ status: 'failed', error: installedUnreadableText });
    expect(source.calls).toBe(0);
  });

  it('changes nothing and tells nobody after dispose', async () => {
    const { source, vm } = model();
    let open!: () => void;
    source.gate = new Promise((done) => (open = done));
    source.answers = [releaseOf()];
    const running = vm.check();
    let told = 0;
    vm.subscribe(() => (told += 1));
    vm.dispose();
    open();
    await running;
    expect(told).toBe(0);
    expect(vm.state.status).toBe('checking');
    await vm.check();
    // Stopped before asking, and the check after dispose asks nothing either.
    expect(source.calls).toBe(0);
  });
});
