import { isRouteErrorResponse } from 'react-router';
import { maskSensitiveDigits, redactedLocationPath } from '../network/log_redaction';
import { safeErrorText } from '../notifications/safe_error_text';
import { isChunkLoadFailure } from '../../platform/chunk_load';
import { ChunkLoadError } from './chunk_retry';
import { RedirectLoopError } from './redirect_loop_error';

/** Why the router's error page is on screen. */
export const RouteErrorKind = {
  notFound: 'not-found',
  redirectLoop: 'redirect-loop',
  chunk: 'chunk',
  answer: 'answer',
  draw: 'draw',
} as const;
export type RouteErrorKind = (typeof RouteErrorKind)[keyof typeof RouteErrorKind];

export function routeErrorKind(error: unknown): RouteErrorKind {
  if (isRouteErrorResponse(error))
    return error.status === 404 ? RouteErrorKind.notFound : RouteErrorKind.answer;
  if (error instanceof RedirectLoopError) return RouteErrorKind.redirectLoop;
  if (error instanceof ChunkLoadError || isChunkLoadFailure(error)) return RouteErrorKind.chunk;
  return RouteErrorKind.draw;
}

function errorSummary(error: unknown): string {
  if (isRouteErrorResponse(error)) return `status ${error.status}`;
  return safeErrorText(error instanceof ChunkLoadError ? error.cause : error);
}

/**
 * The console line of a page that failed to open: its kind, its location and what failed,
 * masked like every other line (no query, no long numbers), so a report can say why.
 */
export function routeErrorLogLine(error: unknown, pathname: string): string {
  const kind = routeErrorKind(error);
  return maskSensitiveDigits(
    `Tavlin page failed to open: ${kind} at ${redactedLocationPath(pathname)}: ${errorSummary(error)}`,
  );
}
