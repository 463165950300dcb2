import { DioClient } from '../../../../core/network/dio_client';
import {
  codeStatus,
  reserveStatusLabel,
  type CompanionStatusKind,
} from '../../../../core/status/code_status';
import { readServerDate } from '../../../../core/utils/date_utils';
import { petSizesFromJson, petSizesLabel } from '../../../../core/utils/pet_sizes';
import {
  panelItem,
  type CompanionCommentRate,
  type CompanionModule,
  type CompanionPanelItem,
} from '../domain/companion_module';
import { asBool, asInt, asMap, nestedText, number, present, text, type JsonMap } from './companion_json';
import { separated } from '../../../../core/utils/bidi_text';

/** A status text with its tone. */
export interface StatusPair {
  readonly label: string;
  readonly kind: CompanionStatusKind;
}

const pictureKeys = ['url', 'path', 'filePath'] as const;
const paths = (...dotted: string[]) => dotted.map((p) => p.split('.'));

function fileUrl(path: string): string | null {
  return path ? DioClient.fileUrl(path) : null;
}

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The generic status of a record: a flag, or a text tested against the known words. */
export function status(record: JsonMap): StatusPair {
  const value = present(record, [
    'reserveState',
    'stateName',
    'statusName',
    'state',
    'status',
    'active',
    'available',
  ]);
  if (typeof value === 'boolean')
    return value ? { label: 'فعال', kind: 'success' } : { label: 'غیرفعال', kind: 'neutral' };
  const t =
    value === undefined ? '' : (typeof value === 'string' ? value : JSON.stringify(value)).toLowerCase();
  const has = (...words: string[]) => words.some((w) => t.includes(w));
  if (has('pending', 'انتظار') || t === '1') return { label: 'در انتظار', kind: 'pending' };
  if (has('complete', 'تکمیل', 'انجام شده') || t === '4') return { label: 'تکمیل شده', kind: 'success' };
  if (has('confirm', 'approved', 'progress', 'تایید', 'تأیید', 'در حال') || t === '2' || t === '3')
    return { label: 'در حال انجام', kind: 'progress' };
  if (has('cancel', 'لغو') || t === '5') return { label: 'لغو شده', kind: 'danger' };
  return { label: 'فعال', kind: 'neutral' };
}

/** A reserve's merged state code, titled and toned by the code table. */
export function reserveStatus(record: JsonMap): StatusPair {
  const found = codeStatus(reserveStatusLabel(record));
  return found ? { label: found.title, kind: found.kind } : { label: 'ثبت شده', kind: 'pending' };
}

export function expertiseNames(record: JsonMap): string {
  const list = record.expertises;
  if (isList(list)) {
    const names = list
      .filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e))
      .map((e) => text(e, ['name', 'title']))
      .filter((n) => n !== '');
    if (names.length > 0) return names.join('، ');
  }
  return nestedText(record, paths('expertise.name', 'user.expertise.name', 'roleName'), 'تخصص مشخص نشده');
}

export function bookerPicturePath(person: JsonMap): string {
  return text(asMap(person.picture), pictureKeys) || text(person, ['pictureUrl', 'imageUrl']);
}

/** The person who wrote a comment. */
export function commentAuthor(row: JsonMap): string {
  const user = asMap(row.user);
  const full = text(user, ['fullName']);
  if (full) return full;
  const joined = `${text(user, ['firstName'])} ${text(user, ['lastName'])}`.trim();
  if (joined) return joined;
  return text(row, ['name', 'userName'], 'کاربر تاولین');
}

export function commentDate(row: JsonMap): Date | null {
  return readServerDate(text(row, ['createDate', 'createdAt', 'date']).replaceAll('/', '-'));
}

export function commentStatus(row: JsonMap): StatusPair {
  const root = asMap(row.status);
  const label = text(root, ['label']);
  const raw = row.statusId ?? root.id;
  const key = label || (raw === undefined || raw === null ? null : codeStatusById(asInt(raw)));
  const found = key === null ? null : codeStatus(key);
  if (found) return { label: found.title, kind: found.kind };
  return { label: text(root, ['name'], 'ثبت شده'), kind: 'neutral' };
}

const commentCodes: Readonly<Record<number, string>> = {
  1: 'Comment_NotChecked',
  2: 'Comment_Accept',
  3: 'Comment_Reject',
};

/** Comments carry the status ids 1 to 3; the code table numbers its comment codes the same. */
function codeStatusById(id: number): string | null {
  return commentCodes[id] ?? null;
}

const clampRate = (value: number) => Math.min(5, Math.max(0, value));

/** Halves away from zero, as the server's rounding does; -0 never escapes. */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

export function commentRates(value: unknown): CompanionCommentRate[] {
  if (!isList(value)) return [];
  return value
    .filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((row) => {
      const raw = row.rate;
      let rate: number;
      if (typeof raw === 'number') rate = Number.isFinite(raw) ? Math.trunc(raw) : 0;
      else {
        const parsed = Number.parseInt(String(raw ?? '').trim(), 10);
        rate = /^[+-]?\d+$/.test(String(raw ?? '').trim()) && Number.isSafeInteger(parsed) ? parsed : 0;
      }
      return Object.freeze({
        question: nestedText(row, [['assistanceQuestionnaire', 'name']], 'سؤال'),
        rate: clampRate(rate),
      });
    });
}

function userContact(row: JsonMap) {
  const user = asMap(row.user);
  return { customerMobile: text(user, ['mobile', 'phone']), customerEmail: text(user, ['email']) };
}

export function toReserveCommentItem(row: JsonMap): CompanionPanelItem {
  const reserve = asMap(row.companionReserve);
  const service = nestedText(
    reserve,
    paths('companionAssistance.assistance.name', 'companionAssistance.name'),
  );
  const code = text(reserve, ['reserveCode']);
  const line = separated(['نظر درباره‌ی رزرو', ...(service ? [service] : []), ...(code ? [`#${code}`] : [])]);
  const raw = row.rate;
  const rate = typeof raw === 'number' && Number.isFinite(raw) ? roundHalfAway(raw) : asInt(raw);
  const { label, kind } = commentStatus(row);
  return panelItem({
    id: asInt(row.id),
    title: commentAuthor(row),
    subtitle: text(row, ['text', 'comment'], 'بدون متن'),
    statusLabel: label,
    statusKind: kind,
    meta: line,
    imageUrl: fileUrl(text(row, ['_resolvedUserPictureUrl'])),
    ...userContact(row),
    date: commentDate(row),
    rating: clampRate(rate),
    likeCount: asInt(row.likeCount),
    dislikeCount: asInt(row.disLikeCount),
    answer: text(row, ['answer']),
    statusId: asInt(row.statusId),
    rates: Object.freeze(commentRates(row.companionReserveCommentRates)),
    serviceName: service,
    isReserveComment: true,
  });
}

function firstPresentInt(row: JsonMap, keys: readonly string[]): number {
  return asInt(present(row, keys));
}

const modeLabels: Readonly<Record<number, string>> = { 37: 'آنلاین', 38: 'در مرکز', 39: 'در محل کاربر' };

/** A module's record as one uniform row; every value has its keys in order and a fallback. */
export function toItem(module: CompanionModule, record: JsonMap): CompanionPanelItem {
  const id = asInt(record.id);
  const generic = module === 'reserves' ? reserveStatus(record) : status(record);
  const companionAssistance = asMap(record.companionAssistance);
  const assistance = asMap(companionAssistance.assistance);
  const pets = record.userPets;
  const pet = asMap(isList(pets) && pets.length > 0 ? pets[0] : (record.userPet ?? record.pet));
  const packages = record.companionAssistancePackages;
  const firstPackage = asMap(isList(packages) && packages.length > 0 ? packages[0] : null);
  const modeId = asInt(record.companionAssistanceTypeId ?? companionAssistance.companionAssistanceTypeId);
  const pictureOf = (value: unknown) => text(asMap(asMap(value).picture), ['url', 'path']);
  const candidate =
    text(record, ['_resolvedReservePictureUrl']) ||
    text(asMap(assistance.picture), ['url', 'path']) ||
    pictureOf(firstPackage) ||
    pictureOf(pet);
  const base = { id, statusLabel: generic.label, statusKind: generic.kind };

  switch (module) {
    case 'reserves': {
      const booker = asMap(record.booker ?? record.user);
      const resolvedBooker = text(record, ['_resolvedBookerPictureUrl']);
      const mobile = nestedText(record, paths('user.mobile', 'booker.mobile', 'mobile'));
      const serviceLine = nestedText(
        record,
        paths('companionAssistance.assistance.name', 'companionAssistance.name', 'assistance.name'),
      );
      return panelItem({
        ...base,
        code: text(record, ['reserveCode']),
        title: text(pet, ['name'], `رزرو شماره ${id}`),
        subtitle: nestedText(
          record,
          paths(
            'booker.fullName',
            'booker.name',
            'user.fullName',
            'companionAssistanceTime.date',
            'reserveDate',
            'date',
          ),
          'مشتری تاولین',
        ),
        amount: number(record, ['price', 'totalPrice', 'amount']),
        date: readServerDate(
          nestedText(
            record,
            paths('doDate', 'reserveDate', 'date', 'createDate', 'companionAssistanceTime.date'),
          ),
        ),
        meta: separated([mobile, serviceLine].filter((p) => p !== '')),
        customerName: nestedText(
          record,
          paths('booker.fullName', 'booker.name', 'user.fullName'),
          'مشتری تاولین',
        ),
        customerMobile: nestedText(record, paths('booker.mobile', 'user.mobile', 'mobile')),
        serviceName:
          text(assistance, ['name', 'title']) || text(companionAssistance, ['name'], 'خدمت کلینیک'),
        packageName: text(firstPackage, ['name', 'title']),
        assigneeName: nestedText(
          record,
          paths(
            'companionAssistanceUser.user.fullName',
            'companionAssistanceUser.user.name',
            'companionAssistanceUser.fullName',
            'operator.fullName',
            'operator.name',
          ),
          'تعیین نشده',
        ),
        assistanceTypeId: modeId,
        modeLabel: modeLabels[modeId] ?? 'روش نامشخص',
        imageUrl: fileUrl(candidate),
        bookerImageUrl: fileUrl(resolvedBooker || bookerPicturePath(booker)),
      });
    }
    case 'packages':
      return panelItem({
        ...base,
        title: text(record, ['name', 'title'], `پکیج شماره ${id}`),
        subtitle: separated([
          text(record, ['discription', 'description', 'summary', 'companionAssistanceName'], 'پکیج خدماتی'),
          `اندازه: ${petSizesLabel(petSizesFromJson(record))}`,
        ]),
        amount: number(record, ['price', 'amount']),
        prePaymentAmount: number(record, ['prePaymentPrice']),
        meta: nestedText(
          record,
          paths('companionAssistance.assistance.name', 'companionAssistance.name', 'companionAssistanceName'),
          'خدمت مرتبط مشخص نشده',
        ),
        serviceId: asInt(record.companionAssistanceId ?? companionAssistance.id),
        imageUrl: fileUrl(text(record, ['_resolvedPictureUrl'])),
        active: record.active === undefined || record.active === null ? null : asBool(record.active),
      });
    case 'team': {
      const answer = record.userAccept;
      const accepted = answer === undefined || answer === null ? null : asBool(answer);
      const active = asBool(record.active);
      let state: StatusPair;
      if (accepted === null) state = { label: 'در انتظار پذیرش', kind: 'pending' };
      else if (accepted)
        state = active ? { label: 'فعال', kind: 'success' } : { label: 'غیرفعال', kind: 'neutral' };
      else state = { label: 'دعوت رد شده', kind: 'danger' };
      return panelItem({
        id,
        title: nestedText(record, paths('user.fullName', 'user.name', 'fullName', 'name'), 'عضو تیم'),
        subtitle: nestedText(record, paths('user.mobile', 'mobile'), 'شماره همراه ثبت نشده'),
        meta: expertiseNames(record),
        email: nestedText(record, paths('user.email', 'email')),
        imageUrl: fileUrl(text(record, ['_resolvedUserPictureUrl'])),
        active,
        accepted,
        statusLabel: state.label,
        statusKind: state.kind,
      });
    }
    case 'comments': {
      const { label, kind } = commentStatus(record);
      return panelItem({
        id,
        title: commentAuthor(record),
        subtitle: text(record, ['comment', 'description', 'text'], 'بدون متن'),
        statusLabel: label,
        statusKind: kind,
        meta: 'نظر درباره‌ی مرکز',
        imageUrl: fileUrl(text(record, ['_resolvedUserPictureUrl'])),
        ...userContact(record),
        statusId: asInt(record.statusId),
        date: commentDate(record),
        rating: clampRate(firstPresentInt(record, ['rate', 'rating', 'score'])),
        likeCount: firstPresentInt(record, ['likeCount', 'likes']),
        dislikeCount: firstPresentInt(record, ['disLikeCount', 'dislikeCount', 'dislikes']),
        answer: text(record, ['answer', 'reply']),
        isReserveComment: false,
      });
    }
    default:
      return panelItem({ ...base, title: text(record, ['name', 'title']), subtitle: '' });
  }
}
