import { page } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { readNumber } from '../../core/router/route_args';
import { at, param, q } from './route_builders';

export const schoolShell: ShellEntry = {
  kind: 'shell',
  panel: 'school',
  children: [
    at(
      '/school',
      page('CompanionSchoolsPage', () =>
        import('../../features/companion/schools/presentation/pages/companion_schools_page').then(
          (m) => m.CompanionSchoolsPage,
        ),
      ),
    ),
    at(
      '/school/reserves',
      page('SchoolReservesPage', () =>
        import('../../features/companion/schools/presentation/pages/school_reserves_page').then(
          (m) => m.SchoolReservesPage,
        ),
      ),
    ),
    at(
      '/school/rebates',
      page('SchoolRebatesPage', () =>
        import('../../features/companion/schools/presentation/pages/school_rebates_page').then(
          (m) => m.SchoolRebatesPage,
        ),
      ),
    ),
    at(
      '/school/finance',
      page('SchoolFinancePage', () =>
        import('../../features/companion/schools/presentation/pages/school_finance_page').then(
          (m) => m.SchoolFinancePage,
        ),
      ),
    ),
    at(
      '/school/detail/:id',
      page(
        'CompanionSchoolPage',
        () =>
          import('../../features/companion/schools/presentation/pages/companion_school_page').then(
            (m) => m.CompanionSchoolPage,
          ),
        (r) => ({ id: readNumber(param('id')(r)) }),
      ),
    ),
    at(
      '/school/wizard',
      page(
        'CompanionSchoolWizardPage',
        () =>
          import('../../features/companion/schools/presentation/pages/companion_school_wizard_page').then(
            (m) => m.CompanionSchoolWizardPage,
          ),
        (r) => ({ schoolId: readNumber(q('id')(r)) }),
      ),
    ),
    at(
      '/school/course/:id',
      page(
        'SchoolCourseDetailsPage',
        () =>
          import('../../features/companion/schools/presentation/pages/school_course_details_page').then(
            (m) => m.SchoolCourseDetailsPage,
          ),
        (r) => ({
          courseId: readNumber(param('id')(r)),
          schoolId: readNumber(q('schoolId')(r)),
        }),
      ),
    ),
    at(
      '/school/courses/:id',
      page(
        'CompanionSchoolCoursePage',
        () =>
          import('../../features/companion/schools/presentation/pages/companion_school_course_page').then(
            (m) => m.CompanionSchoolCoursePage,
          ),
        (r) => ({
          courseId: readNumber(param('id')(r)),
          schoolId: readNumber(q('schoolId')(r)),
        }),
      ),
    ),
  ],
};
