/*
 * Parts of the panel other features load on demand, each alone. They live in a module of their
 * own: loading the feature's door itself would bring every page it names.
 */

/** The session, for the panel choice page that opens a clinic on entering the panel. */
export const loadClinicSession = () => import('./presentation/clinic_session').then((m) => m.ClinicSession);

/** The repository, for the staff hub that lists the venues of a membership. */
export const loadClinicRepository = () => import('./data/clinic_repository').then((m) => m.ClinicRepository);
