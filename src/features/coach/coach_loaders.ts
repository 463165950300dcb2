/*
 * Parts of the panel other features load on demand, each alone. They live in a module of their
 * own: loading the feature's door itself would bring every page it names.
 */

/** The session, for the panel choice page that opens a coach on entering the panel. */
export const loadCoachSession = () => import('./presentation/coach_session').then((m) => m.CoachSession);

/** The repository, for the staff hub that lists the venues of a membership. */
export const loadCoachRepository = () => import('./data/coach_repository').then((m) => m.CoachRepository);
