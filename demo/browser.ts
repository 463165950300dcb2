import { setupWorker } from 'msw/browser';
import { demoHandlers } from './handlers';

export async function startDemoBackEnd(): Promise<void> {
  const worker = setupWorker(...demoHandlers);
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
