// The HTTP clients' one time-out: a request, its body included, is aborted when it runs too long.

/**
 * Runs `request` with a signal that aborts once `timeoutMs` have passed, and stops the clock when
 * the request settles either way. Pass the signal to `fetch`; reading the body stays under it.
 */
export function withTimeout<T>(timeoutMs: number, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  return request(controller.signal).finally(() => clearTimeout(timer));
}
