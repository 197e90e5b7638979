/** The body of a ward register's list request, e.g. {"subsectionId": 7}. */
export type WardFilter = { subsectionId?: number | string };

/**
 * What a ward screen asks the server for: its ward's records. The super administrator, who
 * has no ward, and a screen opened without one ask with {} for every ward's.
 */
export function wardFilter(role: unknown, subDivisionId: unknown): WardFilter {
  if (role === 'superAdmin') return {};
  if (subDivisionId === undefined || subDivisionId === null || subDivisionId === '') return {};
  return { subsectionId: subDivisionId as number | string };
}
