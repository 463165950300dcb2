/*
 * Builds and shows the detail sheet of one pansion reserve. Opening it mounts the sheet, whose
 * effect reads the full record, lays it over the list row and turns the result into the data the
 * shared detail body draws; a spinner stands there until then. Whether the reserve was moved to
 * another day is kept in a ref and travels back through close to the opener's promise. Amounts
 * paid, status and names come from the list row, while dates, shares, trip and notes are read from
 * the merged record.
 */
import { Hotel } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { TavlinAddressInfo } from '../../../../core/maps/domain/tavlin_address_info';
import { ReserveCompletionDetails } from '../../../../core/reserves/reserve_completion_details';
import { ReserveKind } from '../../../../core/reserves/reserve_kind';
import { ReserveRescheduleButton } from '../../../../core/reserves/reserve_reschedule_button';
import { formatJalali } from '../../../../core/utils/date_utils';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { useLayerDismissAnswer } from '../../../../core/widgets/layers/app_dialogs';
import type { CompanionPansionRepository } from '../data/companion_pansion_repository';
import { CompanionReservationsRepository } from '../../reservations';
import {
  reservationPet,
  type CompanionReservationPet,
  ReserveDetailBody,
  type ReserveDetailData,
  type ReserveInfoRow,
  PetRecordsList,
  ReserveSheetFrame,
  showReserveSheet,
} from '../../reserve_detail';
import {
  reserveMap,
  reserveMoney,
  reserveNumber,
  reservePictureUrl,
  reserveText,
  type PansionReserveItem,
} from '../domain/pansion_reserve_item';
import { separated } from '../../../../core/utils/bidi_text';

type Json = Record<string, unknown>;

/** Reads a reserve's pet object; the companion reservations' reader unless a test names another. */
export type PansionPetReader = (pet: Json) => Promise<CompanionReservationPet>;

/**
 * The arrow puts off creating the reservations repository until a pet is really read, and calls
 * _pet on that instance.
 */
const defaultPetReader: PansionPetReader = (pet) => new CompanionReservationsRepository()._pet(pet);

/**
 * Stands in when the record has no pet object or the reader throws. It uses only what the list row
 * knows, so the picture is null and isSterile is false.
 */
function fallbackPet(reserve: PansionReserveItem): CompanionReservationPet {
  return reservationPet({
    userPetId: reserve.userPetId,
    name: reserve.petName,
    breed: reserve.petBreed,
    pictureUrl: null,
    isSterile: false,
  });
}

/**
 * Empty parts are dropped before joining, so a missing start or end leaves no dangling separator:
 * '' and '13:00' give '13:00'.
 */
function joined(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

function row(label: string, value: string, emphasized = false): ReserveInfoRow {
  return { label, value, emphasized };
}

/**
 * Row order is part of the result: six fixed rows, then the shares or their placeholder, then the
 * trip. The paid and final amounts are passed in, so the rows show the same figures as the data's
 * paidAmount and finalAmount.
 */
function moneyRows(reserve: PansionReserveItem, merged: Json, paid: number, final: number): ReserveInfoRow[] {
  const rows = [
    row('مبلغ رزرو', reserveMoney(reserve.price)),
    row('تخفیف', reserveMoney(reserve.discount)),
    row('پرداخت آنلاین', reserveMoney(reserve.paymentPrice)),
    row('پرداخت کیف پول', reserveMoney(reserve.walletPrice)),
    row('مبلغ نهایی', reserveMoney(final), true),
    row('جمع پرداختی', reserveMoney(paid)),
  ];
  // Only the JSON true: a text "true" is not the server's word that the shares are settled.
  if (merged['commissionCalculated'] === true) {
    rows.push(
      row('سهم مرکز', reserveMoney(reserveNumber(merged['finalProviderShare'])), true),
      row('سهم نهایی تاولین', reserveMoney(reserveNumber(merged['finalSiteShare']))),
      row('ماندهٔ انتقال از تاولین', reserveMoney(reserveNumber(merged['settlementBalance']))),
    );
  } else {
    rows.push(row('سهم نهایی خدمت', 'پس از تکمیل محاسبه می‌شود'));
  }
  const trip = reserveMap(merged['ravitoTrip']);
  // A missing trip is recognised by a map without keys, so a trip object that holds even one field
  // adds its cost row.
  if (Object.keys(trip).length > 0) {
    // Only the JSON true counts as paid; a missing flag or the text "true" gives the unpaid word.
    const paidWord = trip['isPaid'] === true ? 'پرداخت‌شده' : 'پرداخت‌نشده';
    rows.push(row('هزینه سفر راویتو', separated([reserveMoney(reserveNumber(trip['price'])), paidWord])));
    // The joint total is taken as the server sends it and never added up here. When it is missing
    // or zero the trip's cost row stands without a total below it.
    const total = reserveNumber(merged['totalPrice']);
    if (total > 0) rows.push(row('جمع رزرو و سفر', reserveMoney(total), true));
  }
  return rows;
}

function noteRows(reserve: PansionReserveItem, merged: Json): ReserveInfoRow[] {
  // The first key that is neither null nor undefined wins, even when its text is empty:
  // bookerDetail '' hides a filled userDescription.
  const note = ['bookerDetail', 'userDescription', 'description'].find(
    (key) => merged[key] !== null && merged[key] !== undefined,
  );
  const rows = [
    row('توضیح کاربر', note === undefined ? '' : reserveText(merged[note])),
    row('علت لغو', reserve.cancelDetail ?? ''),
    row('دلیل تصمیم مرکز', reserve.ownerDecisionReason),
  ];
  const trip = reserveMap(merged['ravitoTrip']);
  // Uses the same test as the invoice rows, so a trip shows up in both lists or in neither. The
  // driver gets its prefix only when there is a name, and blank parts are removed before joining.
  if (Object.keys(trip).length > 0) {
    const driver = reserveText(trip['driverName']);
    rows.push(
      row(
        'سفر راویتو',
        separated(
          [
            reserveText(trip['tripStatusLabel']),
            driver !== '' ? `راننده: ${driver}` : '',
            reserveText(trip['driverStatusLabel']),
          ].filter((part) => part !== ''),
        ),
      ),
    );
  }
  return rows;
}

/**
 * The detail body's data: the list row with the full record written over it. It never fails:
 * a failed read leaves the list row, an unreadable pet gives the row's own pet.
 */
export async function _detailData(
  reserve: PansionReserveItem,
  repository: Pick<CompanionPansionRepository, 'loadPansionReserveRaw'>,
  readPet: PansionPetReader = defaultPetReader,
): Promise<ReserveDetailData> {
  // Stays empty when the read fails, which makes the merge below a plain copy of the list row.
  let full: Json = {};
  try {
    full = reserveMap(await repository.loadPansionReserveRaw(reserve.id));
  } catch {
    // The list row stands alone.
  }
  // The later spread wins for every key the full record holds, a null included, so a null there
  // hides the row's value. The reserve object is not changed: fields read from it below still give
  // the list row's values.
  const merged: Json = { ...reserve.raw, ...full };
  const bookerValue = merged['booker'];
  // Falls back to user only when booker is null or undefined; an empty booker object is kept and
  // leaves the email to come from that empty map.
  const booker = reserveMap(bookerValue === null || bookerValue === undefined ? merged['user'] : bookerValue);
  const petObject = reserveMap(merged['userPet']);
  const pansion = reserveMap(merged['pansion']);

  // The fallback is set first and replaced only by a successful read, so the pets list below holds
  // exactly one pet whatever happens.
  let pet = fallbackPet(reserve);
  if (Object.keys(petObject).length > 0) {
    try {
      pet = await readPet(petObject);
    } catch {
      // The row's name and breed stand in.
    }
  }

  // A school day decides the form of the date: with one, that single day is shown; without one,
  // the stay's start and end are joined, and a side that formats to nothing is skipped.
  const day = reserveText(merged['schoolCreateDate']);
  const dateText =
    day !== ''
      ? formatJalali(day)
      : joined([formatJalali(reserve.fromDate), formatJalali(reserve.toDate)], ' تا ');
  const nights = reserveNumber(merged['dayCount']);
  const hourCount = reserveNumber(merged['hourCount']);
  // Up to three parts: the hours span, the nights and the hour count. Counts that are not above
  // zero are left out and fractions are cut, so dayCount 3 with no hours gives just '3 شب'.
  const timeText = separated(
    [
      joined([reserve.startTime, reserve.endTime], ' تا '),
      nights > 0 ? `${Math.trunc(nights)} شب` : '',
      hourCount > 0 ? `${Math.trunc(hourCount)} ساعت` : '',
    ].filter((part) => part !== ''),
  );

  // Summed from the list row, not from the merged record: 600000 online and 100000 from the wallet
  // give 700000, whatever the full record says.
  const paidAmount = reserve.paymentPrice + reserve.walletPrice;
  // Only a finite number is accepted. A text such as "850000" is passed over for price minus
  // discount, and the outer bound keeps a discount larger than the price from giving a negative
  // amount.
  const finalRaw = merged['finalAmount'];
  const finalAmount = Math.max(
    0,
    typeof finalRaw === 'number' && Number.isFinite(finalRaw) ? finalRaw : reserve.price - reserve.discount,
  );

  // The data shape is shared with other kinds of reserve, so the parts not filled for a pansion
  // get empty texts, empty lists or null handlers.
  return {
    code: reserve.reserveCode !== '' ? reserve.reserveCode : String(reserve.id),
    mode: 'center',
    statusLabel: reserve.statusTitle,
    statusColor: reserve.toneColor,
    serviceTitle: reserve.pansionName !== '' ? reserve.pansionName : 'پانسیون مرکز',
    servicePictureUrl: reservePictureUrl(pansion['picture']),
    packages: [],
    clinicName: '',
    dateText,
    timeText,
    paidAmount,
    finalAmount,
    paymentStatus: reserve.statusTitle,
    progressStatus: '',
    userResponse: null,
    bookerName: reserve.bookerName,
    bookerPhone: reserve.bookerMobile,
    bookerEmail: reserveText(booker['email']),
    bookerPictureUrl: reservePictureUrl(booker['picture']),
    ownerRows: [],
    requestedGender: '',
    address: TavlinAddressInfo.empty,
    pets: [pet],
    isMedical: false,
    clinicalReport: '',
    invoiceRows: moneyRows(reserve, merged, paidAmount, finalAmount),
    noteRows: noteRows(reserve, merged),
    callStatus: '',
    joinCallLabel: 'پیوستن به تماس',
    onJoinCall: null,
    onChat: null,
  };
}

/** The sheet's title names the reserve by the code its card and its body give, its id only without one. */
export function detailSheetTitle(reserve: Pick<PansionReserveItem, 'id' | 'reserveCode'>): string {
  return `رزرو پانسیون ${reserve.reserveCode !== '' ? reserve.reserveCode : `#${reserve.id}`}`;
}

export interface PansionReserveDetailSheetProps {
  reserve: PansionReserveItem;
  /**
   * Narrowed to the one method the sheet calls, so a plain object with that method can take the
   * repository's place.
   */
  repository: Pick<CompanionPansionRepository, 'loadPansionReserveRaw'>;
  /** Closes the sheet; true when the reserve was moved to another day. */
  close: (rescheduled?: boolean) => void;
  /**
   * Left undefined, it lets the default parameter of _detailData choose the usual reader.
   */
  readPet?: PansionPetReader;
}

/**
 * Header, status and title are drawn from the list row at once; only the body waits for the data.
 * Completion details and the reschedule button come with the body, and the button is left out for
 * completed or cancelled reserves.
 */
export function PansionReserveDetailSheet({
  reserve,
  repository,
  close,
  readPet,
}: PansionReserveDetailSheetProps) {
  const [data, setData] = useState<ReserveDetailData | null>(null);
  // Keeps the repository and reader of the first render, so a parent passing new objects does not
  // start another read; only a different reserve does.
  const source = useRef({ repository, readPet });
  // A ref rather than state, because the value is only read when the sheet closes and needs no
  // redraw.
  const moved = useRef(false);
  // Gives a dismissal the same answer as the close button. The function reads the ref when called,
  // so it sees a move made after this render.
  useLayerDismissAnswer(() => moved.current);
  // The cleanup turns shown off, so an answer that arrives after the sheet has closed or the
  // reserve has changed is dropped instead of overwriting newer data. The promise needs no catch,
  // since failed reads are handled inside _detailData.
  useEffect(() => {
    let shown = true;
    void _detailData(reserve, source.current.repository, source.current.readPet).then((made) => {
      if (shown) setData(made);
    });
    return () => {
      shown = false;
    };
  }, [reserve]);

  return (
    <ReserveSheetFrame
      title={detailSheetTitle(reserve)}
      subtitle={reserve.pansionName !== '' ? reserve.pansionName : null}
      status={reserve.statusTitle}
      accent={reserve.toneColor}
      icon={Hotel}
      onClose={() => close(moved.current)}
      data-testid="pansion-reserve-detail"
    >
      {data === null ? (
        <div style={{ padding: '40px 0', display: 'flex', justifyContent: 'center' }}>
          <AppSpinner />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ReserveDetailBody
            data={data}
            // Without a pet id the records read would ask for every pet's records.
            recordsBuilder={(pet) =>
              pet.userPetId > 0 ? <PetRecordsList userPetId={pet.userPetId} /> : null
            }
          />
          <ReserveCompletionDetails kind={ReserveKind.pansion} reserveId={reserve.id} />
          {!reserve.isComplete && !reserve.isCancel && (
            <ReserveRescheduleButton
              kind={ReserveKind.pansion}
              reserveId={reserve.id}
              withStartTime={reserve.isDaycare}
              onChanged={() => {
                // Set before close is called, so a dismissal answer asked for during closing also
                // reports the move.
                moved.current = true;
                close(true);
              }}
            />
          )}
        </div>
      )}
    </ReserveSheetFrame>
  );
}

/**
 * Opens a reserve's full detail; settles when it closes, with true when the reserve was moved
 * to another day (the opener's list then shows old dates until it reads again).
 */
export async function showPansionReserveDetails(
  reserve: PansionReserveItem,
  repository: Pick<CompanionPansionRepository, 'loadPansionReserveRaw'>,
): Promise<boolean> {
  // The sheet's flag is optional, so it is narrowed to a strict boolean on the way out; a close
  // without an argument settles as false.
  const answer = await showReserveSheet<boolean>((close) => (
    <PansionReserveDetailSheet
      reserve={reserve}
      repository={repository}
      close={(moved) => close(moved === true)}
    />
  ));
  // Any answer other than true, such as none at all, counts as not moved.
  return answer === true;
}
