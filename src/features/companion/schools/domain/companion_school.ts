import { DioClient } from '../../../../core/network/dio_client';
import { at, coordinate, flag, idOrNone, num, text, whole, type SchoolRow } from './school_json';

/** One school of the provider. */
export interface CompanionSchool {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly address: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly regulations: string;
  readonly stateId: number;
  readonly cityId: number;
  readonly stateName: string;
  readonly cityName: string;
  readonly pictureId: number | null;
  readonly pictureUrl: string | null;
  /** Shown to customers. */
  readonly active: boolean;
  /** Approved by the platform. */
  readonly approved: boolean;
  /** The platform's note when it turned the school down. */
  readonly approvalValue: string;
  readonly rateAvg: number;
  readonly rateCount: number;
  readonly activeCourses: number;
  readonly reserves: number;
}

export function schoolFromJson(row: SchoolRow, activeCourses = 0, reserves = 0): CompanionSchool {
  const picture = text(at(row, 'picture.url'));
  return Object.freeze({
    id: whole(row.id),
    name: text(row.name),
    description: text(row.discription),
    address: text(row.addressValue),
    latitude: coordinate(row, 'y'),
    longitude: coordinate(row, 'x'),
    regulations: text(row.regulations),
    stateId: whole(row.stateId),
    cityId: whole(row.cityId),
    stateName: text(at(row, 'state.name')),
    cityName: text(at(row, 'city.name')),
    pictureId: idOrNone(row.pictureId),
    pictureUrl: picture === '' ? null : DioClient.fileUrl(picture),
    active: flag(row.active),
    approved: flag(row.approve),
    approvalValue: text(row.approvalValue),
    rateAvg: num(row.rateAvg),
    rateCount: whole(row.rateCount),
    activeCourses,
    reserves,
  });
}

/** The state and city names that are not empty, joined by "، ". */
export function schoolLocation(school: CompanionSchool): string {
  return [school.stateName, school.cityName].filter((part) => part !== '').join('، ');
}

export type SchoolApproval = 'approved' | 'rejected' | 'waiting';

export function schoolApproval(school: CompanionSchool): SchoolApproval {
  if (school.approved) return 'approved';
  return school.approvalValue !== '' ? 'rejected' : 'waiting';
}
