/*
 * Holds the starting records of the demo's venues: the profile fields of three clinics, a coach
 * and two groomer salons, then the salons' weekly hours and team members. The records are joined
 * by a `key` made of the venue's kind and id, so a salon has the same key in its details, its week
 * and its staff rows. Profile fields are literals except where `seo` derives the search texts from
 * a title and `reviewFigures` derives salon 202's rating from its reviews. Each seed function
 * builds new arrays and objects when called, so changing one result does not reach the next.
 */
import { seedGroomerReviews } from './groomer_reviews';
import type { DemoVenueReview } from './venue_reviews';
/**
 * The detail of the clinics and the coach of 09121234567 (user 1001): what the venue's own read
 * carries beyond its entry in the panel lists (name, approval and logo stay in the panels' store).
 */
export interface DemoVenueDetail {
  /** "Clinic/301", "Coach/401". */
  key: string;
  /**
   * The owning user's id, or 0 for Clinic/611, which its reader reaches through a membership and
   * does not own.
   */
  ownerId: number;
  /**
   * Left open because the records differ in shape. `establishedYear` is a number, the text 'null',
   * a real null or absent, and Coach/401 has a null `neighborhoodId` with no `neighborhood` object
   * beside it, so a reader has to check a value's type and presence before using it.
   */
  fields: Record<string, unknown>;
}

/**
 * Gives a profile its nine search fields, meant to be spread into `fields`. The bare title serves
 * as heading and picture text, while the page title and both descriptions wrap it in fixed
 * wording; `url` is stored unchanged, without a check that it is unique. Groomer/201 does not call
 * this, so its record has no `seo` fields at all.
 */
const seo = (title: string, url: string) => ({
  seoH1: title,
  seoTitle: `${title} | تاولین`,
  seoMinDescription: `${title}؛ نوبت آنلاین در تاولین`,
  seoDescription: `${title} با امکان رزرو آنلاین، پرداخت امن و پشتیبانی تاولین.`,
  seoPictureAlt: title,
  seoUrlText: url,
  seoNoIndex: false,
  seoNoFollow: false,
  seoCanonical: null,
});

/** A venue's rating as its reviews make it: how many rated, their average to one decimal, how many wrote. */
function reviewFigures(reviews: readonly DemoVenueReview[]) {
  // A rate of 0 means no rating was given, so such a review stays out of the average. Rates 5, 4
  // and 0 give 9 / 2 = 4.5 with a count of 2, not 9 / 3 = 3.
  const rated = reviews.filter((r) => r.rate > 0);
  const sum = rated.reduce((total, r) => total + r.rate, 0);
  // Multiplying by 10 before rounding and dividing after keeps one decimal: rates 5, 4 and 4 give
  // 4.333, then 43, then 4.3. Without the length check an empty list would divide 0 by 0 and yield
  // NaN. Comments are counted over the whole list, so a text without a rate still counts and
  // `commentCount` can exceed `rateCount`; text of spaces alone does not count.
  return {
    rateAvg: rated.length > 0 ? Math.round((sum / rated.length) * 10) / 10 : 0,
    rateCount: rated.length,
    commentCount: reviews.filter((r) => r.text.trim() !== '').length,
  };
}

/**
 * The figures of Groomer/202 are worked out from `seedGroomerReviews` during this call, so they
 * follow a change to that seed. The other ratings are typed in: Clinic/301 states 4.6 from 128
 * ratings whatever reviews are seeded for it.
 */
export function seedVenueDetails(): DemoVenueDetail[] {
  // Some fields repeat each other and must be edited together: `stateId` with `state.id`, `cityId`
  // with `city.id` and `city.stateId` with `stateId`, and `neighborhoodId` with `neighborhood.id`.
  // In `location`, x is the longitude and y the latitude. Clinic/302 and Groomer/201 have no city
  // or location, a rating of 0, and `active`, `licenseApproved` and `showToSite` all false; the
  // other records have these three flags true.
  return [
    {
      key: 'Clinic/301',
      ownerId: 1001,
      fields: {
        phone: '02188203040',
        addressValue: 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه‌ی نگار، پلاک ۱۲',
        stateId: 8,
        cityId: 801,
        state: { id: 8, name: 'تهران' },
        city: { id: 801, name: 'تهران', stateId: 8 },
        neighborhoodId: 80101,
        neighborhood: { id: 80101, name: 'ونک' },
        location: { x: 51.4097, y: 35.7575 },
        summary: 'درمان و واکسیناسیون سگ و گربه با دامپزشکان باتجربه، هفت روز هفته.',
        description:
          'کلینیک پاپیون از سال ۱۳۹۲ با دو اتاق معاینه، اتاق جراحی و آزمایشگاه کوچک پذیرای پت‌های شماست. ' +
          'ویزیت در محل و مشاوره‌ی آنلاین هم داریم.',
        regulations: 'لطفاً کارت واکسن پت را همراه داشته باشید. لغو نوبت تا دو ساعت پیش از آن رایگان است.',
        // The server's literal text for a year never entered.
        establishedYear: 'null',
        licenseNumber: 'د-۴۵۸۲۱',
        instagramUrl: 'https://instagram.com/papillon.vet',
        websiteUrl: 'https://papillonvet.ir',
        serviceOnline: true,
        serviceInPerson: true,
        serviceAtHome: true,
        hasParking: true,
        hasWaitingRoom: true,
        hasCamera: false,
        maxConcurrentPets: 4,
        // 99 is a centre type this app does not know.
        typeIds: [40, 99],
        active: true,
        rateAvg: 4.6,
        rateCount: 128,
        commissionPercent: 12.5,
        licenseApproved: true,
        showToSite: true,
        ...seo('کلینیک دامپزشکی پاپیون', 'papillon-vet-vanak'),
      },
    },
    {
      key: 'Clinic/302',
      ownerId: 1001,
      fields: {
        phone: '02144556677',
        addressValue: 'تهران، پونک، بلوار عدل، نبش خیابان مخبری',
        // No city or map point yet: its pictures wait for the location step.
        summary: 'شعبه‌ی تازه‌ی پاپیون در غرب تهران؛ در انتظار تأیید مدارک.',
        description: 'ویزیت عمومی و واکسیناسیون. جراحی فعلاً فقط در شعبه‌ی ونک انجام می‌شود.',
        regulations: '',
        establishedYear: 1402,
        licenseNumber: '',
        instagramUrl: '',
        websiteUrl: '',
        serviceOnline: false,
        serviceInPerson: true,
        serviceAtHome: false,
        hasParking: false,
        hasWaitingRoom: true,
        hasCamera: false,
        maxConcurrentPets: 2,
        typeIds: [40],
        active: false,
        rateAvg: 0,
        rateCount: 0,
        commissionPercent: 12,
        licenseApproved: false,
        showToSite: false,
        ...seo('کلینیک پاپیون شعبه‌ی پونک', 'papillon-vet-pounak'),
      },
    },
    {
      // A centre of the clinic 09151234567 works for (membership 9001), read while acting for it.
      key: 'Clinic/611',
      ownerId: 0,
      fields: {
        phone: '02188776611',
        addressValue: 'تهران، ونک، خیابان ملاصدرا، پلاک ۴۸',
        stateId: 8,
        cityId: 801,
        state: { id: 8, name: 'تهران' },
        city: { id: 801, name: 'تهران', stateId: 8 },
        neighborhoodId: 80101,
        neighborhood: { id: 80101, name: 'ونک' },
        location: { x: 51.4106, y: 35.7613 },
        summary: 'شعبه‌ی ونک کلینیک دامپزشکی آرمان؛ پذیرش از ۸ صبح تا ۱۰ شب.',
        description: 'ویزیت، واکسیناسیون و رادیولوژی دیجیتال.',
        regulations: '',
        establishedYear: 1389,
        licenseNumber: 'د-۲۲۱۰۷',
        instagramUrl: '',
        websiteUrl: '',
        serviceOnline: true,
        serviceInPerson: true,
        serviceAtHome: false,
        hasParking: false,
        hasWaitingRoom: true,
        hasCamera: true,
        maxConcurrentPets: 3,
        typeIds: [1, 2],
        active: true,
        rateAvg: 4.3,
        rateCount: 212,
        commissionPercent: 12,
        licenseApproved: true,
        showToSite: true,
        ...seo('کلینیک دامپزشکی آرمان شعبه‌ی ونک', 'arman-vet-vanak'),
      },
    },
    {
      key: 'Coach/401',
      ownerId: 1001,
      fields: {
        phone: '09121234567',
        addressValue: 'کرج، مهرشهر، بلوار ارم، باشگاه آموزش سگ پاپیون',
        stateId: 30,
        cityId: 3001,
        state: { id: 30, name: 'البرز' },
        city: { id: 3001, name: 'کرج', stateId: 30 },
        neighborhoodId: null,
        location: { x: 50.9186, y: 35.8149 },
        summary: 'آموزش اطاعت، رفع مشکلات رفتاری و پانسیون آموزشی برای سگ‌های همه‌ی نژادها.',
        description:
          'مربیان پاپیون با روش تشویقی کار می‌کنند. در پانسیون آموزشی پت چند روز پیش ما می‌ماند و ' +
          'هر روز گزارش تصویری برایتان می‌فرستیم.',
        regulations: 'پت باید واکسن‌های سالانه را زده باشد. ساعت تحویل و ترخیص پانسیون ۹ تا ۱۸ است.',
        establishedYear: 1396,
        licenseNumber: 'م-۱۲۰۹',
        instagramUrl: 'https://instagram.com/papillon.dogs',
        websiteUrl: '',
        serviceOnline: true,
        serviceInPerson: true,
        serviceAtHome: true,
        hasParking: true,
        hasWaitingRoom: false,
        hasCamera: true,
        maxConcurrentPets: 6,
        boardingCapacity: 8,
        active: true,
        rateAvg: 4.8,
        rateCount: 57,
        commissionPercent: 10,
        licenseApproved: true,
        showToSite: true,
        ...seo('آموزش سگ پاپیون', 'papillon-dog-training'),
      },
    },
    // -- groomer salons of 09121234567 --
    {
      // Not approved yet: no city or map point, a note from the reviewer in the panels' store.
      key: 'Groomer/201',
      ownerId: 1001,
      fields: {
        phone: '02122334455',
        addressValue: '',
        summary: 'حمام، اصلاح و آرایش سگ و گربه با لوازم بهداشتی مخصوص پت.',
        description: 'آرایشگران پاپیون با پت‌های ترسو آرام و صبور کار می‌کنند.',
        regulations: 'پت را یک ساعت پیش از نوبت غذا ندهید.',
        isPersonal: false,
        serviceAtHome: true,
        serviceInSalon: true,
        pickupAvailable: true,
        pickupFee: 150_000,
        hasParking: false,
        hasWaitingRoom: true,
        hasCamera: true,
        maxConcurrentPets: 2,
        active: false,
        rateAvg: 0,
        rateCount: 0,
        commentCount: 0,
        staffCount: 2,
        commissionPercent: 15,
        licenseApproved: false,
        showToSite: false,
      },
    },
    {
      key: 'Groomer/202',
      ownerId: 1001,
      fields: {
        phone: '02177889900',
        addressValue: 'تهران، پاسداران، خیابان گلستان، پلاک ۸',
        stateId: 8,
        cityId: 801,
        state: { id: 8, name: 'تهران' },
        city: { id: 801, name: 'تهران', stateId: 8 },
        neighborhoodId: 80112,
        neighborhood: { id: 80112, name: 'پاسداران' },
        location: { x: 51.4683, y: 35.7712 },
        summary: 'شعبه‌ی دوم پاپیون؛ آرایش تخصصی نژادهای پشمالو.',
        description: 'اتاق انتظار جدا برای گربه‌ها و سشوار بی‌صدا.',
        regulations: '',
        isPersonal: false,
        serviceAtHome: false,
        serviceInSalon: true,
        pickupAvailable: false,
        pickupFee: 0,
        hasParking: true,
        hasWaitingRoom: true,
        hasCamera: false,
        maxConcurrentPets: 3,
        active: true,
        // The reviews page lists the salon's reviews: its figures are those reviews'.
        ...reviewFigures(seedGroomerReviews()),
        staffCount: 1,
        commissionPercent: 30,
        licenseApproved: true,
        showToSite: true,
        ...seo('آرایشگاه پاپیون شعبه‌ی دو', 'papillon-grooming-pasdaran'),
        // -- groomer profile: a banner, the accepted pets and a year never given --
        backgroundPicture: { id: 9600, path: 'icons/icon-512.png' },
        petIds: [1],
        establishedYear: null,
        // -- end groomer profile --
      },
    },
    // -- end groomer salons --
  ];
}

// -- groomer salons: weekly hours and staff --
/** One salon's stored week, as the schedule's PUT replaced it last. */
export interface DemoGroomerWeek {
  /** "Groomer/201". */
  key: string;
  /**
   * One row per stretch of hours, so a `weekDayId` can occur more than once and does not identify
   * a row.
   */
  items: Record<string, unknown>[];
}

/**
 * Salon 201 has an entry with an empty list, so a lookup by key finds a week with no hours instead
 * of finding nothing. In salon 202's week, day 1 has two rows with a gap from 13:00 to 15:00, and
 * day 3 keeps its hours with `active` false, which is not the same as a day that has no row.
 */
export function seedGroomerWeeks(): DemoGroomerWeek[] {
  return [
    { key: 'Groomer/201', items: [] },
    {
      key: 'Groomer/202',
      items: [
        // The server writes seconds and may store a capacity below 1.
        { weekDayId: 1, startTime: '08:30:00', endTime: '13:00:00', capacity: 0, active: true },
        { weekDayId: 1, startTime: '15:00:00', endTime: '20:00:00', capacity: 2, active: true },
        { weekDayId: 3, startTime: '10:00:00', endTime: '18:00:00', capacity: 1, active: false },
      ],
    },
  ];
}

/** A member of a salon's team. */
export interface DemoGroomerStaff {
  /**
   * Names the salon, as in "Groomer/201", and repeats for each of its members; the member's own id
   * is `row.id`.
   */
  key: string;
  row: Record<string, unknown>;
}

/**
 * Salon 201's two rows agree with the `staffCount` of 2 in its details, which is a typed number
 * and has to be changed along with them. Member 2701 has accepted and is tied to user 1004. Member
 * 2702 has not answered: `userAccept` is null rather than false, `userId` is 0 and the names are
 * empty, which leaves the mobile number to tell who was invited.
 */
export function seedGroomerStaff(): DemoGroomerStaff[] {
  // The rows differ in form as well. One invite date has no offset, which JavaScript's Date reads
  // in the machine's own zone, and the other states +03:30. One member lists `expertises`; the
  // other has an empty list and names the expertise through `expertiseId` and `expertiseName`.
  return [
    {
      key: 'Groomer/201',
      row: {
        id: 2701,
        userId: 1004,
        firstName: 'سارا',
        lastName: 'نیک‌نام',
        mobile: '09141234567',
        active: true,
        userAccept: true,
        inviteDate: '2026-11-02T10:15:00',
        expertises: [{ id: 31, name: 'آرایشگر' }],
        expertiseName: 'آرایشگر',
      },
    },
    {
      key: 'Groomer/201',
      row: {
        id: 2702,
        userId: 0,
        firstName: '',
        lastName: '',
        mobile: '09187654321',
        active: false,
        userAccept: null,
        inviteDate: '2026-12-20T18:40:00+03:30',
        expertises: [],
        expertiseId: 32,
        expertiseName: 'دستیار',
      },
    },
  ];
}
// -- end groomer salons: weekly hours and staff --
