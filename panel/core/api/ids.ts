// Ids in request paths and the "no id, no request" rule the client methods share.

import { pathSegment } from './http';

/** The API sends ids as numbers or texts; both travel the same way in a path. */
export type Id = string | number;

/** The path of one restaurant, its id percent-encoded. */
export function restaurantPath(restaurantId: Id): string {
  return `/api/restaurants/${pathSegment(restaurantId)}`;
}

/** null, undefined or "" (0 is an id). */
export function isMissingId(id: Id | null | undefined): id is null | undefined {
  return id === null || id === undefined || String(id) === '';
}
