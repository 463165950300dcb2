import { describe, expect, it } from 'vitest';
import { fakeReserveClient, okBody, type FakeRequest } from '../../../core/reserves/fake_reserve_client';
import { operatorUnavailableText } from '../../venue';
import { ClinicProfile } from '../domain/clinic_models';
import { ClinicRepository, clinicMissingStateText } from './clinic_repository';

function backEnd(answer: (request: FakeRequest) => unknown, asOperator = false) {
  const { client, requests } = fakeReserveClient((request) => okBody(answer(request)));
  return { repository: new ClinicRepository(client, { asOperator }), requests };
}

const body = (request: FakeRequest | undefined): unknown =>
  JSON.parse(typeof request?.data === 'string' ? request.data : 'null');

describe('ClinicRepository', () => {
  it('counts the owner list and reads each venue as a clinic', async () => {
    const { repository } = backEnd(() => ({ list: [{ id: 301, name: 'الف' }, { id: 302 }], totalCount: 2 }));
    const clinics = await repository.loadClinics();
    expect(clinics.map((c) => c.id)).toEqual([301, 302]);
    expect(repository.ownerListInfo).toBe('فهرست مالک: 2');
  });

  it('keeps the centre types, the state and the nested neighbourhood on a save', async () => {
    const detail = {
      id: 301,
      name: 'کلینیک',
      stateId: 8,
      cityId: 12,
      typeIds: [3, 4],
      neighborhood: { id: 9 },
    };
    const { repository, requests } = backEnd((request) => (request.method === 'GET' ? detail : null));
    await repository.saveClinic(ClinicProfile.fromJson({ id: 301 }), { phone: '021' });
    expect(body(requests.at(-1))).toEqual({
      name: 'کلینیک',
      stateId: 8,
      cityId: 12,
      typeIds: [3, 4],
      neighborhoodId: 9,
      phone: '021',
      id: 301,
    });
    expect(clinicMissingStateText).toContain('کلینیک');
  });

  it('reads and writes the online prescription of a reserve', async () => {
    const { repository, requests } = backEnd(() => ({ text: ' نسخه ', pictures: [] }));
    const prescription = await repository.loadPrescription(71);
    await repository.savePrescription(71, [5, 6], 'نسخه');
    expect(prescription.text).toBe('نسخه');
    expect(requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['GET', '/api/Provider/OnlinePrescription', { clinicReserveId: 71 }],
      ['PUT', '/api/Provider/OnlinePrescription', {}],
    ]);
    expect(body(requests[1])).toEqual({ clinicReserveId: 71, text: 'نسخه', pictureIds: [5, 6] });
  });

  it('keys its chat and services by the clinic', async () => {
    const { repository, requests } = backEnd(() => ({ id: 5 }));
    await repository.sendMessage(71, 'سلام', 1001);
    await repository.setServiceUsers(4, [1]);
    await repository.addService({ venueId: 301, assistanceId: 2, durationMinutes: 30, description: '' });
    expect(requests.map(body)).toEqual([
      { clinicReserveId: 71, senderUserId: 1001, clinicReserveMessageTypeId: 140, content: 'سلام' },
      { clinicServiceId: 4, userIds: [1] },
      { clinicId: 301, assistanceId: 2, durationMinutes: 30, description: '' },
    ]);
  });

  it('sends no user 0 for an unreadable stored user id', async () => {
    const { repository, requests } = backEnd(() => null);
    await repository.setServiceUsers(4, [7, 0, 3, -1]);
    expect(body(requests[0])).toEqual({ clinicServiceId: 4, userIds: [7, 3] });
  });

  it('answers an operator write the server lacks with the operator text', async () => {
    const { client } = fakeReserveClient(() => ({ status: 405, body: null }));
    const repository = new ClinicRepository(client, { asOperator: true });
    await expect(repository.reschedule(1, new Date(Date.UTC(2025, 2, 5, 9, 7)))).rejects.toThrow(
      operatorUnavailableText,
    );
  });
});
