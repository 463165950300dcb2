/*
 * Parts of the companion other features load on demand, each alone. They live in a module of
 * their own: loading the companion's door itself would bring every page it names.
 */

/** The pansions' repository, for the staff hub that lists the venues of a membership. */
export const loadCompanionPansionRepository = () =>
  import('./pansions/data/companion_pansion_repository').then((m) => m.CompanionPansionRepository);

/** The schools' repository, likewise. */
export const loadCompanionSchoolRepository = () =>
  import('./schools/data/companion_school_repository').then((m) => m.CompanionSchoolRepository);
