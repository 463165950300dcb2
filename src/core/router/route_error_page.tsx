import { useEffect } from 'react';
import { useLocation, useNavigate, useRouteError } from 'react-router';
import { reloadPage } from '../../platform/chunk_load';
import { RouteErrorKind, routeErrorKind, routeErrorLogLine } from './route_error_kind';
import styles from './route_error_page.module.css';

export const chunkFailedText =
  'بخشی از برنامه دریافت نشد؛ اتصال اینترنت را بررسی کنید و صفحه را دوباره بارگذاری کنید.';

// The page may draw again for the same failure; its line is written once.
const logged = new WeakSet<object>();

function logOnce(error: unknown, pathname: string): void {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  const line = routeErrorLogLine(error, pathname);
  // A location that matches no route is the user's address, not a failure of the app.
  if (routeErrorKind(error) === RouteErrorKind.notFound) console.warn(line);
  else console.error(line);
}

/**
 * The router's error page: a location that matches no route, a chain of too many redirects, a
 * chunk of the app's code that did not arrive even on the second try, or an error while drawing.
 * Each says why in the console; the missing chunk also offers a reload, which keeps the session.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const kind = routeErrorKind(error);

  useEffect(() => logOnce(error, pathname), [error, pathname]);

  return (
    <main className={styles.page}>
      <div className={styles.card} role="alert">
        <p className={styles.title}>
          {kind === RouteErrorKind.notFound ? 'این صفحه پیدا نشد.' : 'باز کردن این صفحه انجام نشد.'}
        </p>
        {kind === RouteErrorKind.chunk && <p className={styles.body}>{chunkFailedText}</p>}
        <div className={styles.actions}>
          {kind === RouteErrorKind.chunk && (
            <button type="button" className={styles.action} onClick={reloadPage}>
              بارگذاری دوباره
            </button>
          )}
          <button
            type="button"
            className={kind === RouteErrorKind.chunk ? styles.secondary : styles.action}
            onClick={() => void navigate('/profiles', { replace: true })}
          >
            بازگشت به انتخاب نقش
          </button>
        </div>
      </div>
    </main>
  );
}
