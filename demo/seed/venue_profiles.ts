/**
 * The gallery pictures of the clinics and the coach of 09121234567. The pictures are the app's own
 * icons, so that they load on the demo's origin.
 */
export interface DemoVenuePictureRow {
  /** "Clinic/301", "Coach/401". */
  key: string;
  id: number;
  pictureId: number;
  picture: string;
}

export function seedVenueGalleries(): DemoVenuePictureRow[] {
  return [
    { key: 'Clinic/301', id: 7301, pictureId: 9301, picture: 'icons/icon-512.png' },
    { key: 'Clinic/301', id: 7302, pictureId: 9302, picture: 'icons/icon-maskable-512.png' },
    { key: 'Clinic/301', id: 7303, pictureId: 9303, picture: 'icons/icon-192.png' },
    { key: 'Coach/401', id: 7401, pictureId: 9401, picture: 'icons/icon-512.png' },
  ];
}

/** The name of a new venue whose first pets write fails, to try a repeated save. */
export const failingPetsName = 'خطا';
