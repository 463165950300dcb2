/*
 * Turns an operator's reserve into the data the shared detail views take, along with the addresses
 * of its call and chat pages. operatorDetailData is the centre: it draws on the helpers for the
 * code, the final amount, the invoice rows and the notes, and passes the caller's join and chat
 * actions through. The functions only read the reserve and keep no state, so they can be run again
 * on each render. Whether the reserve is medical decides where the operator's text ends up.
 */
import { codeStatus } from '../../../../core/status/code_status';
import {
  isMedicalService,
  reserveBodyMoney,
  reserveCallStatus,
  reservationPet,
  type ReserveDetailData,
  type ReserveInfoRow,
} from '../../../companion';
import { datePartOf } from '../../domain/operator_reading';
import type { OperatorReserveItem } from '../../domain/operator_reserve_item';
import { reserveToneColor } from './operator_reserve_labels';

/** The final amount: the operator's, else the package less its discounts; never below 0. */
export function reserveFinalAmount(r: OperatorReserveItem): number {
  // Once the operator has set a price, discounts are not taken off it: a price of 500 stays 500
  // even with a discount of 100.
  if (r.operatorFinalPrice > 0) return r.operatorFinalPrice;
  // A package of 300 with a discount of 200 and a rebate of 150 would come to -50, and the clamp
  // makes it 0.
  return Math.max(0, r.packagePrice - r.discount - r.rebatePrice);
}

/**
 * The single test for medical reserves, used for the notes, the clinical report and the sheet's
 * records section; deciding it separately in one of them could show the operator's text twice or
 * not at all.
 */
export function isMedicalReserve(r: OperatorReserveItem): boolean {
  return isMedicalService(r.assistanceGroupId, r.serviceName);
}

/** The invoice in its fixed order; the unpaid row only for a reserve marked unpaid. */
export function operatorInvoiceRows(r: OperatorReserveItem): ReserveInfoRow[] {
  const row = (label: string, amount: number, emphasized = false): ReserveInfoRow => ({
    label,
    value: reserveBodyMoney(amount),
    emphasized,
  });
  // These rows are there even when their amount is 0. The discount row adds up the same two values
  // that reserveFinalAmount subtracts: a package of 1000 with 100 and 50 off shows 150 here and
  // 850 as the final amount, if the operator set no price.
  const rows = [
    row('مبلغ پکیج', r.packagePrice),
    row('پیش‌پرداخت', r.prePaymentPrice),
    row('پرداخت مستقیم', r.paymentPrice),
    row('پرداخت کیف پول', r.walletPrice),
    row('تخفیف', r.discount + r.rebatePrice),
    row('هزینه مصرفی', r.operatorStuffPrice),
    row('دستمزد و خدمات مازاد', r.operatorWagesPrice),
  ];
  // Settling the debt changes the label but keeps the row and its amount, so the invoice still
  // tells that it was once unpaid.
  if (r.operatorUnpaid) {
    rows.push(
      row(
        r.operatorDebtPaid ? 'هزینه‌ی پرداخت‌نشده (تسویه شد)' : 'هزینه‌ی پرداخت‌نشده کاربر',
        r.operatorUnpaidAmount,
      ),
    );
  }
  rows.push(row('مبلغ نهایی', reserveFinalAmount(r), true));
  rows.push(row('جمع پرداختی', r.paidAmount));
  // The invoice closes with one of two rows, never both: money owed back to the user takes the
  // place of the remaining amount.
  if (r.owedBackAmount > 0) rows.push(row('بازگشت به کاربر', r.owedBackAmount, true));
  else rows.push(row('مانده', r.remainingAmount, true));
  return rows;
}

/**
 * Rows are added even when their text is empty, so hiding blanks is left to whoever displays them.
 */
export function operatorNoteRows(r: OperatorReserveItem): ReserveInfoRow[] {
  const rows: ReserveInfoRow[] = [
    { label: 'توضیح کاربر', value: r.bookerDetail },
    { label: 'توضیح خدمت', value: r.assistanceDetail },
  ];
  // For a medical reserve operatorDetailData puts this same text in clinicalReport, so listing it
  // here too would repeat it.
  if (!isMedicalReserve(r)) rows.push({ label: 'نتیجه کارشناس', value: r.operatorDetail });
  rows.push({ label: 'علت لغو', value: r.cancelDetail });
  return rows;
}

/** The reserve's code, else its id as plain digits. */
export function reserveCodeOf(r: OperatorReserveItem): string {
  // String gives no digit grouping, so an id of 1234567 stays 1234567 and can be copied as a code.
  return r.reserveCode !== '' ? r.reserveCode : String(r.id);
}

/** A reserve as the shared detail views show it. */
export function operatorDetailData(
  r: OperatorReserveItem,
  onJoinCall: (() => void) | null,
  onChat: (() => void) | null,
): ReserveDetailData {
  // The operator's text becomes the clinical report only for a medical reserve. The progress text
  // falls back to the status title when the operator's state has no known code, a missing pet id
  // becomes 0, and the call status stays empty unless the reserve is an in-app call.
  const medical = isMedicalReserve(r);
  return {
    code: reserveCodeOf(r),
    mode: r.mode,
    statusLabel: r.statusTitle,
    statusColor: reserveToneColor(r),
    serviceTitle: r.serviceName,
    servicePictureUrl: r.servicePictureUrl,
    packages: r.packages,
    clinicName: r.companionName,
    dateText: datePartOf(r.dateLabel),
    timeText: r.timeLabel,
    paidAmount: r.paidAmount,
    finalAmount: reserveFinalAmount(r),
    paymentStatus: '',
    progressStatus: codeStatus(r.operatorState)?.title ?? r.statusTitle,
    userResponse: r.userResponse,
    bookerName: r.customerName,
    bookerPhone: r.customerMobile,
    bookerEmail: r.customerEmail,
    bookerPictureUrl: r.customerPictureUrl,
    ownerRows: [],
    requestedGender: r.customerSalutation,
    address: r.address,
    pets: [
      reservationPet({
        userPetId: r.userPetId ?? 0,
        name: r.petName,
        pictureUrl: r.petPictureUrl,
        kind: r.petKind,
        breed: r.breed,
        gender: r.petGender,
        // The sheet names each under its own label: a birthday shown under «سن» reads as an age.
        ageText: r.petStatedAge,
        birthday: r.petBirthday,
        weight: r.weight,
        microChipCode: r.microchip,
        isSterile: r.isSterile,
        specificDisease: r.disease,
        specificMedicine: r.medicine,
      }),
    ],
    isMedical: medical,
    clinicalReport: medical ? r.operatorDetail : '',
    invoiceRows: operatorInvoiceRows(r),
    noteRows: operatorNoteRows(r),
    callStatus: r.isInAppCall ? reserveCallStatus(r.isCancelled, r.callEndDate, '') : '',
    onJoinCall,
    joinCallLabel: r.isInAppVideo ? 'پیوستن به تماس تصویری' : 'پیوستن به تماس صوتی',
    onChat,
  };
}

/**
 * The call page's address. The page takes only "1" as video; the urgent video package is the
 * one video call, every other in-app call is a voice call.
 */
export function reserveCallLocation(r: OperatorReserveItem): string {
  // Encoded because the name is free text: "Sara & Ali" becomes Sara%20%26%20Ali, where a raw &
  // would end the parameter early.
  const name = encodeURIComponent(r.customerName);
  return `/reserve-call/${r.id}?video=${r.isInAppVideo ? 1 : 0}&from=operator&name=${name}`;
}

/**
 * The id goes in the path and the name in the query, encoded as for the call page.
 */
export function reserveChatLocation(r: OperatorReserveItem): string {
  return `/reserve-chat/${r.id}?from=operator&name=${encodeURIComponent(r.customerName)}`;
}
