import { Log } from '#engine';
import { api } from '#mirl';

/**
 * Calls `method` of the service in the `slot` slot of `api` with `args`. The weapon and car services come with the
 * combat and vehicle code; until a slot holds one, the call is logged and skipped, and false says so.
 */
export function callService(slot: string, method: string, ...args: unknown[]): boolean {
  const service: unknown = (api as unknown as Readonly<Record<string, unknown>>)[slot];
  if (typeof service !== 'object' || service === null) {
    Log.warn(`no ${slot} service for ${method}`);
    return false;
  }
  const fn: unknown = (service as Record<string, unknown>)[method];
  if (typeof fn !== 'function') {
    Log.warn(`the ${slot} service has no ${method}`);
    return false;
  }
  (fn as (...a: unknown[]) => unknown).apply(service, args);
  return true;
}
