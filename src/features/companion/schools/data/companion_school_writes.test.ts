import { describe, expect, it } from 'vitest';
import { StateError } from '../../../../core/network/state_error';
import { SchoolCourseType } from '../domain/companion_school_data';
import { signIn } from '../../../../../test/companion_test_kit';
import { CompanionSchoolRepository } from './companion_school_repository';
import type { SchoolCourseDraft } from './school_records/school_course_records';

const draft: SchoolCourseDraft = {
  id: 0,
  schoolId: 501,
  active: true,
  name: ' رفتار با مهمان ',
  description: 'سه جلسه‌ی حضوری',
  type: SchoolCourseType.fromId(3),
  price: 900_000,
  sessionCount: 3,
  sessionDurationMinutes: 60,
  capacity: 8,
  petId: null,
  petBreedId: null,
  level: 1,
  prerequisiteCourseId: null,
  lateEnrollmentMode: 0,
  fullRefundHoursBeforeStart: 24,
  lateCancelRefundPercent: 50,
  certificateEnabled: true,
};

describe('the demo school writes', () => {
  it('registers a school and reads it back with its place', async () => {
    await signIn(1001);
    const repository = new CompanionSchoolRepository();
    await repository.saveSchool({
      id: 0,
      name: ' مدرسه‌ی تازه ',
      description: '',
      address: 'پونک',
      regulations: 'واکسن',
      stateId: 8,
      cityId: 801,
      latitude: 35.76,
      longitude: 51.33,
      pictureId: null,
    });
    const added = (await repository.loadSchools()).find((school) => school.name === 'مدرسه‌ی تازه');
    expect(added).toMatchObject({ approved: false, latitude: 35.76, longitude: 51.33, stateName: 'تهران' });
  });

  it('saves a course, switches it off and reads it back', async () => {
    await signIn(1001);
    const repository = new CompanionSchoolRepository();
    const id = await repository.saveCourse(draft);
    expect(id).toBeGreaterThan(0);
    await repository.setCourseActive(id, false);
    expect(await repository.loadCourse(id)).toMatchObject({
      name: 'رفتار با مهمان',
      active: false,
      capacity: 8,
    });
  });

  it('adds a gallery picture and removes it', async () => {
    await signIn(1001);
    const repository = new CompanionSchoolRepository();
    await repository.addSchoolPicture(501, 9001);
    const pictures = await repository.loadSchoolPictures(501);
    expect(pictures.length).toBe(2);
    await repository.deleteSchoolPicture(pictures[1]!.id);
    expect((await repository.loadSchoolPictures(501)).length).toBe(1);
  });

  it('starts a paid enrolment once', async () => {
    await signIn(1001);
    const repository = new CompanionSchoolRepository();
    await repository.startReserve(2);
    await expect(repository.startReserve(2)).rejects.toBeInstanceOf(StateError);
  });
});
