import type { Resource } from '../context';
import { applications } from './applications';
import { electioncandidates } from './candidates';
import { catalogues } from './catalogues';
import { electionLandingContent } from './landingContent';
import { meetings } from './meetings';
import { electionlocalmember, electionmembers } from './members';
import { notifications } from './notifications';
import { users } from './users';
import { voterlist } from './voterlist';

/** Every record kind and service endpoint; a new resource module is added here. */
export const resources: Resource[] = [
  users,
  notifications,
  ...catalogues,
  voterlist,
  meetings,
  electionLandingContent,
  electionmembers,
  electionlocalmember,
  applications,
  electioncandidates,
];
