import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../../../demo/node';
import { apiBase, signIn, stopLogging } from '../../../../../../test/companion_test_kit';
import { CompanionRepository } from '../../data/companion_repository';
import { CompanionServicePackageDraft, packageImage } from '../../domain/companion_service_draft';
import { CompanionServiceWizardViewModel } from './companion_service_wizard_view_model';

type Method = 'get' | 'post' | 'put' | 'delete';
let log: string[];

beforeEach(async () => {
  log = [];
  await signIn(1001);
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('CompanionAssistance') && !url.pathname.includes('/api/Assistance'))
      log.push(
        `${request.method} ${url.pathname.replace('/api/Companion/', '')}${url.search.includes('id=') ? `?${url.searchParams.get('id')}` : ''}`,
      );
  });
});
afterEach(() => stopLogging());

function reply(method: Method, path: string, ...bodies: Array<JsonBodyType | 'fail'>) {
  let at = 0;
  demoServer.use(
    http[method](`${apiBase}${path}`, () => {
      const body = bodies[Math.min(at, bodies.length - 1)];
      at += 1;
      if (body === 'fail') return HttpResponse.json({ isSuccess: false, messages: ['خطای آزمایشی'] });
      return HttpResponse.json(body ?? null);
    }),
  );
}

const ok = (data: unknown) => ({ isSuccess: true, data }) as JsonBodyType;

async function wizardFor(serviceId: number) {
  const vm = new CompanionServiceWizardViewModel(new CompanionRepository(), serviceId);
  await vm.load();
  return vm;
}

describe('the service wizard', () => {
  it('opens a new service without reading a service, and takes the first allowed type', async () => {
    reply('get', '/api/Companion/CompanionType', ok({ list: [{ typeId: 5 }, { typeId: 3 }] }));
    const vm = await wizardFor(0);
    expect(vm.state.service.companionTypeId).toBe(5);
    expect(log).toEqual([]);
    expect(await vm.savePackages()).toBe(false);
  });

  it('keeps created packages and attached pictures after a failed attachment, and deletes a removed package once', async () => {
    reply('get', '/api/Companion/CompanionAssistance/9', ok({ id: 9, companionTypeId: 3 }));
    reply('get', '/api/Companion/CompanionAssistancePackage', ok({ list: [{ id: 70, name: 'قدیمی' }] }));
    reply('get', '/api/Companion/CompanionAssistancePackagePicture', ok({ list: [] }));
    reply('get', '/api/Provider/WeekDay', ok({ list: [{ id: 1, number: 1 }] }));
    reply('get', '/api/CompanionTime', ok({ list: [] }));
    reply('delete', '/api/Companion/CompanionAssistancePackage', ok(null));
    reply('post', '/api/Companion/CompanionAssistancePackage', ok({ id: 81 }));
    reply('put', '/api/Companion/CompanionAssistancePackage', ok({ id: 81 }));
    reply(
      'post',
      '/api/Companion/CompanionAssistancePackagePicture',
      ok({ id: 501 }),
      'fail',
      ok({ id: 502 }),
    );
    const vm = await wizardFor(9);
    vm.removePackage(0);
    vm.addPackage(
      new CompanionServicePackageDraft({ name: 'تازه', images: [packageImage(0, 11), packageImage(0, 12)] }),
    );
    expect(vm.state.message).toBeNull();
    log.length = 0;
    expect(await vm.savePackages()).toBe(false);
    expect(vm.state.message).toBe('خطای آزمایشی');
    expect(vm.state.packages[0]?.id).toBe(81);
    expect(vm.state.packages[0]?.images.map((i) => i.id)).toEqual([501, 0]);
    expect(log).toEqual([
      'DELETE CompanionAssistancePackage?70',
      'POST CompanionAssistancePackage',
      'POST CompanionAssistancePackagePicture',
      'POST CompanionAssistancePackagePicture',
    ]);
    log.length = 0;
    expect(await vm.savePackages()).toBe(true);
    expect(log).toEqual(['PUT CompanionAssistancePackage', 'POST CompanionAssistancePackagePicture']);
    expect(vm.state.packages[0]).toMatchObject({ primaryPictureId: 11 });
    expect(vm.state.packages[0]?.images.map((i) => i.id)).toEqual([501, 502]);
  });

  it('keeps the cover in step with the pictures', async () => {
    reply('get', '/api/Companion/CompanionType', ok({ list: [{ typeId: 5 }] }));
    reply('delete', '/api/Companion/CompanionAssistancePackagePicture', ok(null));
    const vm = await wizardFor(0);
    vm.addPackage(
      new CompanionServicePackageDraft({
        images: [packageImage(4, 40, 'https://a.test/40'), packageImage(0, 41)],
        primaryPictureId: 40,
        primaryImageUrl: 'https://a.test/40',
      }),
    );
    vm.makePackageImageCover(0, 0);
    vm.makePackageImageCover(0, 5);
    expect(vm.state.packages[0]?.primaryPictureId).toBe(40);
    vm.makePackageImageCover(0, 1);
    expect(vm.state.packages[0]).toMatchObject({
      primaryPictureId: 41,
      primaryImageUrl: 'https://a.test/40',
    });
    await vm.removePackageImage(0, 0);
    expect(vm.state.packages[0]?.primaryPictureId).toBe(40);
    await vm.removePackageImage(0, 0);
    expect(log).toEqual(['DELETE CompanionAssistancePackagePicture?4']);
    expect(vm.state.packages[0]).toMatchObject({ primaryPictureId: null, primaryImageUrl: null, images: [] });
  });

  it('drops the pictures an edit removed at once, on the server', async () => {
    reply('get', '/api/Companion/CompanionType', ok({ list: [{ typeId: 5 }] }));
    reply('delete', '/api/Companion/CompanionAssistancePackagePicture', ok(null));
    const vm = await wizardFor(0);
    const images = [packageImage(1, 10), packageImage(2, 20), packageImage(3, 30)];
    vm.addPackage(new CompanionServicePackageDraft({ id: 5, images }));
    await vm.savePackageEdit(0, vm.state.packages[0]!.copyWith({ images: [images[1]!] }));
    expect(log).toEqual([
      'DELETE CompanionAssistancePackagePicture?1',
      'DELETE CompanionAssistancePackagePicture?3',
    ]);
    expect(vm.state.packages[0]?.images).toEqual([images[1]]);
  });

  it('ignores a second upload while one runs', async () => {
    reply('get', '/api/Companion/CompanionType', ok({ list: [{ typeId: 5 }] }));
    const vm = await wizardFor(0);
    let release: (n: number) => void = () => undefined;
    let calls = 0;
    vm.repository.uploadCompanionImage = () => {
      calls += 1;
      return new Promise<number>((resolve) => (release = resolve));
    };
    vm.addPackage(new CompanionServicePackageDraft());
    const file = { bytes: new Uint8Array([1]), filename: 'a.jpg' };
    const first = vm.uploadPackageImages(0, [file]);
    await vm.uploadPackageImages(0, [file]);
    expect(vm.state.uploadingPackageIndex).toBe(0);
    release(77);
    await first;
    expect(calls).toBe(1);
    expect(vm.state.packages[0]).toMatchObject({ primaryPictureId: 77 });
    expect(vm.state.uploadingPackageIndex).toBeNull();
  });
});

describe('what the service wizard counts as entered', () => {
  type Change = (vm: CompanionServiceWizardViewModel) => void;
  it.each<[string, Change, boolean]>([
    ['a new service as opened', () => undefined, false],
    ['the draft copied without a change', (vm) => vm.updateService(vm.state.service.copyWith({})), false],
    [
      'another type chosen',
      (vm) => vm.updateService(vm.state.service.copyWith({ companionTypeId: 3 })),
      true,
    ],
    ['a package added', (vm) => vm.addPackage(new CompanionServicePackageDraft()), true],
  ])('%s', async (_, change, entered) => {
    reply('get', '/api/Companion/CompanionType', ok({ list: [{ typeId: 5 }, { typeId: 3 }] }));
    const vm = await wizardFor(0);
    change(vm);
    expect(vm.entered).toBe(entered);
  });

  it('takes what a step saved as its new starting point', async () => {
    reply('get', '/api/Companion/CompanionType', ok({ list: [{ typeId: 5 }, { typeId: 3 }] }));
    reply('post', '/api/Companion/CompanionAssistance', ok({ id: 44 }));
    reply('get', '/api/Provider/WeekDay', ok({ list: [{ id: 1, number: 1 }] }));
    reply('get', '/api/CompanionTime', ok({ list: [] }));
    const vm = await wizardFor(0);
    vm.updateService(vm.state.service.copyWith({ companionTypeId: 3 }));
    expect(vm.entered).toBe(true);
    expect(await vm.saveDetails()).toBe(true);
    expect(vm.state.service.id).toBe(44);
    expect(vm.entered).toBe(false);
  });
});
