/** Where the app's own worker lives and what it answers; shared by the page and the worker. */
export const appWorkerPath = '/tavlin_app_worker.js';

export const appWorkerMessage = {
  version: 'tavlin-app-worker:version',
  takeOver: 'tavlin-app-worker:take-over',
} as const;
