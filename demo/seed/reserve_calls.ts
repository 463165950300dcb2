/** Companion reserves the call page opens: `/reserve-call/<id>?video=1&name=…`. */
const audio = 'تماس فوری داخل برنامه با مربی';
const video = 'ویدیو کال فوری با مربی';

export interface DemoCallReserve {
  id: number;
  customerName: string;
  onlinePackageName: string;
  isCancel: boolean;
  callEndDate: string | null;
  /** The operator path refuses this one. */
  operatorRefuses?: boolean;
  /** The customer never answers. */
  silent?: boolean;
  /** Ending it on the server fails once, so the app falls back to the plain end. */
  endFails?: boolean;
}

export function seedCallReserves(): DemoCallReserve[] {
  return [
    {
      id: 8801,
      customerName: 'نگار رضایی',
      onlinePackageName: audio,
      isCancel: false,
      callEndDate: null,
      endFails: true,
    },
    { id: 8802, customerName: 'امید کاظمی', onlinePackageName: video, isCancel: false, callEndDate: null },
    {
      id: 8803,
      customerName: 'سحر مرادی',
      onlinePackageName: audio,
      isCancel: true,
      callEndDate: '2026-12-20T10:30:00',
    },
    {
      id: 8804,
      customerName: 'بهرام نیک‌نام',
      onlinePackageName: 'مشاوره حضوری',
      isCancel: false,
      callEndDate: null,
    },
    {
      id: 8805,
      customerName: 'لیلا احمدی',
      onlinePackageName: audio,
      isCancel: false,
      callEndDate: null,
      operatorRefuses: true,
    },
    {
      id: 8806,
      customerName: 'کاوه صالحی',
      onlinePackageName: audio,
      isCancel: false,
      callEndDate: null,
      silent: true,
    },
  ];
}
