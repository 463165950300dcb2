import { page, pending } from '../../core/router/route_page';
import type { ShellEntry } from '../../core/router/route_entries';
import { at } from './route_builders';
import { serviceWizard, venuePages } from './venue_pages';

const groomer = venuePages('groomer', 'Groomer');
export const groomerShell: ShellEntry = {
  kind: 'shell',
  panel: 'groomer',
  children: [
    groomer.dashboard,
    groomer.reserves,
    groomer.services,
    at('/groomer/services/wizard', pending('GroomerServiceWizardPage', serviceWizard)),
    groomer.schedule,
    groomer.zones,
    at('/groomer/portfolio', pending('GroomerPortfolioPage')),
    groomer.team,
    at(
      '/groomer/rebates',
      page('GroomerRebatesPage', () =>
        import('../../features/groomer/presentation/pages/groomer_rebates_page').then(
          (m) => m.GroomerRebatesPage,
        ),
      ),
    ),
    groomer.reviews,
    groomer.finance,
    groomer.more,
    groomer.profile,
    groomer.wizard,
  ],
};
