import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import styles from './route_error_page.module.css';

/** The router's error page: a location that matches no route, or a chain of too many redirects. */
export function RouteErrorPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <main className={styles.page}>
      <div className={styles.card} role="alert">
        <p className={styles.title}>{notFound ? 'این صفحه پیدا نشد.' : 'باز کردن این صفحه انجام نشد.'}</p>
        <button
          type="button"
          className={styles.action}
          onClick={() => void navigate('/profiles', { replace: true })}
        >
          بازگشت به انتخاب نقش
        </button>
      </div>
    </main>
  );
}
