import type { CompanionSchool } from './companion_school';

/**
 * The school the panel choice page builds from a panel row: five fields, the rest as an empty
 * school record reads. Apart from the record's reader, which that page has no use for.
 */
export function panelSchool(
  id: number,
  name: string,
  pictureUrl: string | null,
  approved: boolean,
  approvalValue: string,
): CompanionSchool {
  return Object.freeze({
    id,
    name,
    description: '',
    address: '',
    latitude: null,
    longitude: null,
    regulations: '',
    stateId: 0,
    cityId: 0,
    stateName: '',
    cityName: '',
    pictureId: null,
    pictureUrl,
    active: false,
    approved,
    approvalValue,
    rateAvg: 0,
    rateCount: 0,
    activeCourses: 0,
    reserves: 0,
  });
}
