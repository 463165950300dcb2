import { lazy, Suspense } from 'react';
import { reloadPage } from '../../platform/chunk_load';

/**
 * The router's error page loads when a page first fails, so its kinds, log line and texts stay
 * out of the first page. When even that load fails (the network is gone), a plain message with
 * a reload stands in.
 */
const ErrorPage = lazy(() =>
  import('./route_error_page').then(
    ({ RouteErrorPage }) => ({ default: RouteErrorPage }),
    () => ({ default: UnreachableErrorPage }),
  ),
);

function UnreachableErrorPage() {
  return (
    <main role="alert">
      <p>باز کردن این صفحه انجام نشد.</p>
      <button type="button" onClick={reloadPage}>
        بارگذاری دوباره
      </button>
    </main>
  );
}

export function RouteErrorBoundary() {
  return (
    <Suspense fallback={null}>
      <ErrorPage />
    </Suspense>
  );
}
