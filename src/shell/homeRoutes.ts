import type { RouteName } from './routes';

const HOME_BY_ROLE: Record<string, RouteName> = {
  superAdmin: 'SuperAdmin',
  Admin: 'SelectYear',
  voterListUser: 'SelectYear',
  candidate: 'CandidateDashboardPage',
};

/** The route a role starts at; null for a role without one (compared exactly). */
export function homeRouteFor(role: unknown): RouteName | null {
  return typeof role === 'string' && Object.hasOwn(HOME_BY_ROLE, role) ? HOME_BY_ROLE[role] : null;
}
