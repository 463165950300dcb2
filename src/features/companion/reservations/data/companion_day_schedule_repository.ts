import { AxiosError, type AxiosInstance } from 'axios';
import { ApiFailure } from '../../../../core/network/api_failure';
import { DioClient } from '../../../../core/network/dio_client';
import { StateError } from '../../../../core/network/state_error';
import { iranWallClock, readWrittenServerDate, wallClockDayText } from '../../../../core/utils/date_utils';
import { reservationPet, type CompanionReservationPet } from '../../reserve_detail';
import {
  DaySchedule,
  DayScheduleItem,
  DayScheduleStatus,
  petAgeLabel,
  type DayScheduleClinic,
  type DayScheduleCounts,
  type DayScheduleWorkingHour,
} from '../domain/day_schedule';

export const daySchedulePath = '/api/Companion/CompanionDaySchedule';
export const dayScheduleFailedText = 'دریافت برنامه\u200cی روز انجام نشد.';
export const dayScheduleForbiddenText = 'شما مالک یا عضو تیم این کلینیک نیستید.';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface DayScheduleLoadOptions {
  readonly companionId?: number | null;
  /** A wall-clock day (UTC fields); only its calendar day counts. */
  readonly date?: Date | null;
  readonly includeCancelled?: boolean;
  readonly mineOnly?: boolean;
}

/**
 * One centre's day: its working hours, counts and items. Every caller builds its own instance on
 * the shared client (so requests carry the session and go through its renewal); nothing is kept
 * between calls.
 */
export class CompanionDayScheduleRepository {
  constructor(readonly client: AxiosInstance = DioClient.instance.dio) {}

  async load(options: DayScheduleLoadOptions = {}): Promise<DaySchedule> {
    const params: Record<string, unknown> = {};
    if (options.date) params.date = CompanionDayScheduleRepository._ymd(options.date);
    if (options.companionId != null) params.companionId = options.companionId;
    params.includeCancelled = options.includeCancelled ?? false;
    params.mineOnly = options.mineOnly ?? false;
    let body: unknown;
    try {
      body = (await this.client.get<unknown>(daySchedulePath, { params })).data;
    } catch (failure) {
      if (failure instanceof AxiosError) {
        // The centre refuses strangers; its own wording varies, so the page always says this.
        if (failure.response?.status === 403) throw new StateError(dayScheduleForbiddenText);
        throw ApiFailure.fromDio(failure, dayScheduleFailedText);
      }
      throw failure;
    }
    // A proxy's page or a bare text is no schedule: an empty day would hide the fault.
    if (!isObject(body)) throw new StateError(dayScheduleFailedText);
    if (body.isSuccess === false) {
      throw new StateError(ApiFailure.messageFromBody(body) ?? dayScheduleFailedText);
    }
    return CompanionDayScheduleRepository.parse(CompanionDayScheduleRepository._map(body.data), new Date());
  }

  static parse(data: Json, fetchedAt: Date): DaySchedule {
    const R = CompanionDayScheduleRepository;
    const summary = R._map(data.summary);
    const counts = Object.fromEntries(
      DayScheduleStatus.values.map((s) => [s.key, Math.max(0, R._int(summary[s.key]))]),
    ) as unknown as DayScheduleCounts;
    const clinics: DayScheduleClinic[] = R._list(data.availableClinics).map((c) => ({
      id: R._int(c.id),
      name: R._text(c.name),
    }));
    const hours: DayScheduleWorkingHour[] = R._list(data.workingHours).map((w) => ({
      start: R._text(w.start),
      end: R._text(w.end),
      capacity: R._int(w.capacity),
    }));
    return new DaySchedule({
      companionId: R._int(data.companionId),
      companionName: R._text(data.companionName),
      date: R._date(data.date) ?? iranWallClock(fetchedAt),
      isOwner: data.isOwner === true,
      availableClinics: clinics,
      workingHours: hours,
      counts,
      items: R._list(data.items).map((item) => R._item(item)),
      serverNow: R._date(data.serverNow),
      fetchedAt,
    });
  }

  static _item(json: Json): DayScheduleItem {
    const R = CompanionDayScheduleRepository;
    const customer = R._map(json.customer);
    const assignee = R._map(json.assignee);
    const address = R._map(json.address);
    const floor = R._text(address.floor);
    const unit = R._text(address.unit);
    const addressText = [
      R._text(address.cityName),
      R._text(address.addressValue),
      floor !== '' ? `طبقه ${floor}` : '',
      unit !== '' ? `واحد ${unit}` : '',
    ]
      .filter((part) => part !== '')
      .join('، ');
    return new DayScheduleItem({
      isConsultation: R._text(json.kind).toLowerCase() === 'consultation',
      id: R._int(json.id),
      code: R._text(json.code),
      startTime: R._text(json.startTime),
      endTime: R._text(json.endTime),
      status: DayScheduleStatus.fromId(R._int(json.status)),
      title: R._text(json.title),
      serviceModeName: R._text(json.serviceModeName),
      onlineMethodName: R._text(json.onlineMethodName),
      customerName: R._text(customer.fullName) || 'کاربر تاولین',
      customerMobile: R._text(customer.mobile),
      customerPictureUrl: R._pictureUrl(customer.picture),
      pets: R._selectedPets(json),
      assigneeName: R._text(assignee.fullName),
      assigneeIsMe: assignee.isMe === true,
      packageNames: R._list(json.packages)
        .map((p) => R._text(p.name))
        .filter((name) => name !== ''),
      addressText,
      latitude: R._double(address.latitude),
      longitude: R._double(address.longitude),
      customerNote: R._text(json.customerNote),
      paymentPrice: R._number(json.paymentPrice),
      operatorUnpaid: json.operatorUnpaid === true,
      operatorUnpaidAmount: R._number(json.operatorUnpaidAmount),
      channelId: R._int(json.channelId),
      durationMinutes: R._int(json.durationMinutes),
      consultationStatus: R._int(json.consultationStatus),
      canStart: json.canStart === true,
    });
  }

  /** The booked pet alone when the item names one that is listed; otherwise every listed pet. */
  static _selectedPets(json: Json): CompanionReservationPet[] {
    const R = CompanionDayScheduleRepository;
    const pets = R._list(json.pets).map((p) => R._pet(p));
    const raw = json.userPetId ?? R._map(json.userPet).id;
    const chosen = R._int(raw);
    const matching = pets.filter((p) => p.userPetId === chosen);
    return matching.length > 0 ? matching : pets;
  }

  static _pet(json: Json): CompanionReservationPet {
    const R = CompanionDayScheduleRepository;
    const first = R._text(json.breedName);
    const breed =
      json.isMixBreed === true
        ? [first, R._text(json.breed2Name)].filter((part) => part !== '').join(' × ')
        : first;
    const weight = R._text(json.weight);
    return reservationPet({
      userPetId: R._int(json.userPetId),
      name: R._text(json.name),
      pictureUrl: R._pictureUrl(json.picture),
      kind: R._text(json.petName),
      breed,
      gender: json.isMale === true ? 'نر' : json.isMale === false ? 'ماده' : '',
      weight: weight !== '' ? `${weight} کیلو` : '',
      size: R._text(json.size),
      birthday: R._text(json.birthday),
      microChipCode: R._text(json.microChipCode),
      isSterile: json.isSterile === true,
      specificDisease: R._text(json.specificDisease),
      specificMedicine: R._text(json.specificMedicine),
      ageText: petAgeLabel(R._int(json.ageMonths)),
    });
  }

  static _pictureUrl(value: unknown): string | null {
    const R = CompanionDayScheduleRepository;
    const picture = R._map(value);
    const found = picture.url ?? picture.path ?? picture.filePath;
    const text = R._text(found);
    return text === '' ? null : DioClient.fileUrl(text);
  }

  // Read only, never written: a day of a thousand items is not copied object by object.
  static _list(value: unknown): readonly Json[] {
    return Array.isArray(value) ? value.filter(isObject) : [];
  }

  static _map(value: unknown): Readonly<Json> {
    return isObject(value) ? value : {};
  }

  static _text(value: unknown): string {
    if (value === null || value === undefined) return '';
    let text: string;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      text = String(value);
    // An object prints as "[object Object]": never a text worth showing.
    else return '';
    text = text.trim();
    return text === 'null' ? '' : text;
  }

  /** Amounts: a number, or a text that reads as one; else 0. */
  static _number(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    const text = CompanionDayScheduleRepository._text(value);
    if (text === '') return 0;
    const read = Number(text);
    return Number.isFinite(read) ? read : 0;
  }

  /** Ids and counts: the number read, truncated. */
  static _int(value: unknown): number {
    return Math.trunc(CompanionDayScheduleRepository._number(value)) || 0;
  }

  static _double(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    const text = CompanionDayScheduleRepository._text(value);
    if (text === '') return null;
    const read = Number(text);
    return Number.isFinite(read) ? read : null;
  }

  /** A server time as its written wall clock (UTC fields); any zone it carries is dropped. */
  static _date(value: unknown): Date | null {
    return readWrittenServerDate(CompanionDayScheduleRepository._text(value));
  }

  /** "yyyy-MM-dd" of a wall-clock day's own calendar fields. */
  static _ymd(date: Date): string {
    return wallClockDayText(date);
  }
}
