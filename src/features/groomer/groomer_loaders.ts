/*
 * Parts of the panel other features load on demand, each alone. They live in a module of their
 * own: loading the feature's door itself would bring every page it names.
 */

/** The session, for the panel choice page that opens a salon on entering the panel. */
export const loadGroomerSession = () =>
  import('./presentation/groomer_session').then((m) => m.GroomerSession);

/** The repository, for the staff hub that lists the venues of a membership. */
export const loadGroomerRepository = () =>
  import('./data/groomer_repository').then((m) => m.GroomerRepository);
