/**
 * The service zones of clinic 301 (whole cities) and coach 401 (a whole city and two of Tehran's
 * neighbourhoods), as the back end stores them: names come with the ids.
 */
export interface DemoZoneRow {
  stateId: number;
  cityId: number;
  neighborhoodId: number | null;
  stateName: string;
  cityName: string;
  neighborhoodName: string | null;
}

export interface DemoVenueZones {
  /** "Clinic/301", "Coach/401". */
  key: string;
  items: DemoZoneRow[];
}

const tehran = (cityId: number, cityName: string) => ({ stateId: 8, stateName: 'تهران', cityId, cityName });

export function seedVenueZones(): DemoVenueZones[] {
  return [
    {
      key: 'Clinic/301',
      items: [
        { ...tehran(801, 'تهران'), neighborhoodId: null, neighborhoodName: null },
        { ...tehran(802, 'شمیرانات'), neighborhoodId: null, neighborhoodName: null },
      ],
    },
    {
      key: 'Coach/401',
      items: [
        {
          stateId: 30,
          stateName: 'البرز',
          cityId: 3001,
          cityName: 'کرج',
          neighborhoodId: null,
          neighborhoodName: null,
        },
        { ...tehran(801, 'تهران'), neighborhoodId: 80101, neighborhoodName: 'ونک' },
        { ...tehran(801, 'تهران'), neighborhoodId: 80102, neighborhoodName: 'سعادت‌آباد' },
      ],
    },
  ];
}
