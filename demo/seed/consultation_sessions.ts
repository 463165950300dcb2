/**
 * The paid consultations of centre 701: waiting rows of every channel (deadlines 45½ and 75½
 * minutes away, one passed, one held by another agent), running rows with 30 seconds, 4:59
 * and 40 minutes left, one another agent entered, and the pets and records behind them.
 */

// -- operator pets' files --
import { seedOperatorFileRecords, type DemoRecordPet } from './operator_pet_files';
// -- end operator pets' files --

const minute = 60_000;

export interface DemoSessionPet {
  readonly userPetId: number;
  readonly name: string;
  readonly kind: string;
}

export interface DemoConsultationSession {
  purchaseId: number;
  onlineSessionId: number;
  channelId: number;
  status: number;
  durationMinutes: number;
  customerName: string;
  customerMobile: string;
  userId: number;
  packageName: string;
  startDeadline: number | null;
  expireDate: number | null;
  canStart: boolean;
  canEnter: boolean;
  agentName: string;
  canAssign: boolean;
  pets: DemoSessionPet[];
  /** The pet the customer chose for this session; 0 for none. */
  chosenPetId: number;
  /** The centre the session was bought from, as the list names it. */
  companionName?: string;
}

const agents = [
  { userId: 1201, fullName: 'نیلوفر صادقی', pictureUrl: null },
  { userId: 1202, fullName: 'امیر رضایی', pictureUrl: null },
  // Rows the back end sends without a usable user: the list leaves them out.
  { userId: 0, fullName: 'بدون شناسه', pictureUrl: null },
  { userId: 'abc', fullName: 'شناسه نامعتبر', pictureUrl: null },
];

export const demoSessionAgents = agents;

const pets = {
  luna: { userPetId: 8801, name: 'لونا', kind: 'گربه' },
  max: { userPetId: 8802, name: 'مکس', kind: 'سگ' },
  kiwi: { userPetId: 8803, name: 'کیوی', kind: 'پرنده' },
  simba: { userPetId: 8804, name: 'سیمبا', kind: 'گربه' },
};

export const demoUserPets = pets;

function row(
  fields: Partial<DemoConsultationSession> & Pick<DemoConsultationSession, 'purchaseId'>,
): DemoConsultationSession {
  return {
    onlineSessionId: 0,
    channelId: 1,
    status: 2,
    durationMinutes: 30,
    customerName: 'مشتری تاولین',
    customerMobile: '09120000000',
    userId: 2001,
    packageName: '',
    startDeadline: null,
    expireDate: null,
    canStart: true,
    canEnter: false,
    agentName: '',
    canAssign: true,
    pets: [],
    chosenPetId: 0,
    ...fields,
  };
}

export function seedConsultationSessions(now = Date.now()): DemoConsultationSession[] {
  return [
    row({
      purchaseId: 9101,
      channelId: 1,
      customerName: 'مریم احمدی',
      customerMobile: '09121112233',
      packageName: 'مشاوره رفتاری گربه',
      startDeadline: now + 45.5 * minute,
      pets: [pets.luna],
      chosenPetId: pets.luna.userPetId,
    }),
    row({
      purchaseId: 9102,
      channelId: 2,
      customerName: 'رضا کریمی',
      customerMobile: '09124445566',
      packageName: 'تماس تغذیه',
      startDeadline: now + 75.5 * minute,
      pets: [pets.max, pets.kiwi],
    }),
    row({
      purchaseId: 9103,
      channelId: 3,
      customerName: 'سمانه نوری',
      customerMobile: '09127778899',
      durationMinutes: 15,
      startDeadline: now + 60 * minute,
      pets: [pets.simba],
      chosenPetId: pets.simba.userPetId,
    }),
    row({
      purchaseId: 9104,
      channelId: 4,
      customerName: 'حسین مرادی',
      // Stored as the customer typed it, in Persian digits.
      customerMobile: '۰۹۱۲ ۳۴۵ ۶۷۸۹',
      durationMinutes: 45,
      startDeadline: now + 30 * minute,
      pets: [pets.kiwi],
      chosenPetId: pets.kiwi.userPetId,
    }),
    row({
      purchaseId: 9105,
      channelId: 1,
      customerName: 'زهرا محمدی',
      startDeadline: now - 5 * minute,
      canStart: false,
      canAssign: false,
    }),
    row({
      purchaseId: 9106,
      channelId: 2,
      customerName: 'علی حسینی',
      startDeadline: now + 50 * minute,
      canStart: false,
      canAssign: false,
      agentName: 'نیلوفر صادقی',
    }),
    row({
      purchaseId: 9201,
      onlineSessionId: 7201,
      channelId: 3,
      status: 3,
      durationMinutes: 15,
      customerName: 'پریسا جعفری',
      expireDate: now + 30_000,
      canStart: false,
      canEnter: true,
      agentName: 'مدیر مرکز',
      pets: [pets.simba],
      chosenPetId: pets.simba.userPetId,
    }),
    row({
      purchaseId: 9202,
      onlineSessionId: 7202,
      channelId: 1,
      status: 3,
      customerName: 'کاوه بهرامی',
      expireDate: now + 4 * minute + 59_000,
      canStart: false,
      canEnter: true,
      pets: [pets.max],
      chosenPetId: pets.max.userPetId,
    }),
    row({
      purchaseId: 9203,
      onlineSessionId: 7203,
      channelId: 4,
      status: 3,
      durationMinutes: 60,
      customerName: 'لیلا قاسمی',
      customerMobile: '۰۹۳۵ ۱۲۳ ۴۵۶۷',
      expireDate: now + 40 * minute,
      canStart: false,
      canEnter: true,
    }),
    row({
      purchaseId: 9204,
      onlineSessionId: 7204,
      channelId: 2,
      status: 3,
      customerName: 'مهدی شریفی',
      expireDate: now + 12 * minute,
      canStart: false,
      canEnter: false,
      agentName: 'امیر رضایی',
    }),
    row({
      purchaseId: 9205,
      onlineSessionId: 7205,
      channelId: 1,
      status: 3,
      customerName: 'نگار صالحی',
      expireDate: now + 20 * minute,
      canStart: false,
      canEnter: true,
      pets: [pets.luna],
      chosenPetId: pets.luna.userPetId,
    }),
    // -- venue reserve queue --
    // A running session bought from clinic 301 and a waiting one from coach 401: the list has
    // no owner filter yet and answers them on every one of the account's own panel pages alike
    // (a membership acting for another provider reads its own centres' sessions only).
    ...venueSessions(now),
  ];
}

function venueSessions(now: number): DemoConsultationSession[] {
  const clinic = 'کلینیک دامپزشکی پاپیون';
  const coach = 'آموزش سگ پاپیون';
  return [
    row({
      purchaseId: 9301,
      onlineSessionId: 7301,
      status: 3,
      companionName: clinic,
      customerName: 'ترانه صالحی',
      packageName: 'مشاوره‌ی آنلاین دامپزشکی',
      expireDate: now + 18 * minute,
      canStart: false,
      canEnter: true,
      pets: [pets.max],
      chosenPetId: pets.max.userPetId,
    }),
    row({
      purchaseId: 9402,
      companionName: coach,
      customerName: 'شیما رنجبر',
      packageName: 'مشاوره‌ی آموزش توله',
      startDeadline: now + 55 * minute,
      pets: [pets.simba],
    }),
  ];
}

export interface DemoChatMessage {
  id: number;
  onlineSessionId: number;
  content: string;
  isMine: boolean;
  imageUrl: string | null;
  createDate: number;
}

export function seedChatMessages(now = Date.now()): DemoChatMessage[] {
  const day = 24 * 60 * minute;
  return [
    {
      id: 1,
      onlineSessionId: 7202,
      content: 'سلام، مکس از دیروز غذا نمی‌خورد.',
      isMine: false,
      imageUrl: null,
      createDate: now - day - 20 * minute,
    },
    {
      id: 2,
      onlineSessionId: 7202,
      content: 'سلام، از چه ساعتی شروع شده؟',
      isMine: true,
      imageUrl: null,
      createDate: now - 3 * minute,
    },
    {
      id: 3,
      onlineSessionId: 7202,
      content: 'از دیشب. کمی هم بی‌حال است.',
      isMine: false,
      imageUrl: null,
      createDate: now - 2 * minute,
    },
  ];
}

export interface DemoPetRecord {
  id: number;
  userPetId: number;
  name: string;
  operatorName: string;
  // -- operator pets' files: a row written before dates were kept, and the pet it belongs to --
  createDate?: string;
  userPet?: DemoRecordPet;
  // -- end operator pets' files --
}

export function seedPetRecords(): DemoPetRecord[] {
  return [
    {
      id: 501,
      userPetId: 8801,
      name: 'واکسن سه‌گانه\n\nدوز یادآور تزریق شد.',
      operatorName: 'دکتر سپیده راد',
      createDate: '2026-11-02T10:30:00',
    },
    {
      id: 502,
      userPetId: 8801,
      name: 'معاینه عمومی',
      operatorName: 'دکتر سپیده راد',
      createDate: '2026-09-14T17:05:00',
    },
    {
      id: 503,
      userPetId: 8802,
      name: 'درمان گوش\n\nقطره روزی دو بار به مدت یک هفته.',
      operatorName: 'دکتر کامران وفا',
      createDate: '2026-12-01T22:40:00',
    },
    // -- operator desk: a pet with six records, one more than a reserve's detail shows --
    ...[1, 2, 3, 4, 5, 6].map((n) => ({
      id: 600 + n,
      userPetId: 9901,
      name:
        n === 1 ? 'ویزیت پیگیری\n\nتب قطع شده؛ ادامه‌ی آنتی‌بیوتیک تا پایان هفته.' : `معاینه‌ی دوره‌ای ${n}`,
      operatorName: 'دکتر سپیده راد',
      createDate: `2026-${String(13 - n).padStart(2, '0')}-05T10:00:00`,
    })),
    // -- end operator desk --
    // -- operator pets' files --
    ...seedOperatorFileRecords(),
    // -- end operator pets' files --
  ];
}

/** The customer's pets as `GET /api/UserPet/<id>` answers them. */
export const demoUserPetRecords: Record<number, Record<string, unknown>> = {
  8801: {
    id: 8801,
    name: 'لونا',
    petId: 2,
    petBreedId: 21,
    petBreed2Id: 0,
    isMale: false,
    isSterile: true,
    birthday: '2023-04-10T00:00:00',
    weight: '4.2',
    size: 'S',
    microChipCode: '982000123456789',
    specificDisease: '',
    specificMedicene: '',
    pet: { name: 'گربه' },
    picture: { url: '' },
  },
  8802: {
    id: 8802,
    name: 'مکس',
    petId: 1,
    petBreedId: 11,
    petBreed2Id: 12,
    isMixBreed: true,
    isMale: true,
    isSterile: false,
    birthday: '2021-08-01T00:00:00',
    weight: '28',
    size: 'L',
    microChipCode: '',
    specificDisease: 'آلرژی پوستی',
    specificMedicene: 'سیتریزین',
    pet: { name: 'سگ' },
  },
  8803: {
    id: 8803,
    name: 'کیوی',
    petId: 3,
    petBreedId: 0,
    isMale: 'true',
    isSterile: false,
    birthday: '',
    weight: '',
    pet: { name: 'پرنده' },
  },
  8804: {
    id: 8804,
    name: 'سیمبا',
    petId: 2,
    petBreedId: 22,
    isMale: true,
    isSterile: 'TRUE',
    birthday: '2024-02-20T00:00:00',
    weight: 'حدود ۵',
    pet: { name: 'گربه' },
  },
};

export const demoBreeds: Record<number, Array<{ id: number; name: string }>> = {
  1: [
    { id: 11, name: 'ژرمن شپرد' },
    { id: 12, name: 'هاسکی' },
  ],
  2: [
    { id: 21, name: 'پرشین' },
    { id: 22, name: 'اسکاتیش فولد' },
  ],
  3: [],
};

/** Pet 8803's records are refused to this panel, as a server without that right does. */
export const refusedRecordPetId = 8803;
