// Candidates: JSON bodies, bare-array lists where a 404 is the empty list. The register
// fetches the list again itself after a change, so no action here does.
import {
  answerOf,
  authHeaders,
  handleApiError,
  messageOrFallback,
  send,
  startList,
  UNEXPECTED,
  type TokenMode,
} from '../shell/request';
import { showNotice } from '../platform/notice';
import * as T from '../shell/actionTypes';
import { devLog } from '../shell/log';
import type { AppThunk } from '../shell/store';

type Id = number | string;

/** One candidate, as the server sends it. */
export interface CandidateRecord {
  id?: Id | null;
  uid?: Id | null;
  fullName?: string | null;
  mobile?: string | null;
  gender?: string | null;
  caste?: string | null;
  partyName?: string | null;
  etype?: string | null;
  dateOfBirth?: string | null;
  eyear?: string | number | null;
  electionTypeId?: Id | null;
  subsectionId?: Id | null;
  [field: string]: unknown;
}

export interface OpponentQuery {
  eyear?: unknown;
  id?: unknown;
  subsectionId?: unknown;
}

const RESOURCE = 'electioncandidates';
// without a token the notice reads the fallback, never the guard's own sentence
const TOKEN: TokenMode = { kind: 'required', guard: 'Authentication token is missing.' };
const messageOf = messageOrFallback(UNEXPECTED);

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** Only a bare array is a list; an envelope or anything else counts as empty. */
function arrayOf(answer: unknown): CandidateRecord[] {
  return Array.isArray(answer) ? (answer as CandidateRecord[]) : [];
}

function listAction(
  kind: 'CANDIDATES' | 'OPPONENTS',
  operation: string,
  body: object,
  check?: () => boolean,
): AppThunk<Promise<CandidateRecord[] | false>> {
  return async (dispatch, getState) => {
    const success = `GET_${kind}_SUCCESS`;
    const failure = `GET_${kind}_FAILURE`;
    dispatch({ type: `GET_${kind}_REQUEST` });
    const { isLatest, signal } = startList(`${RESOURCE}/${operation}`);
    try {
      const headers = authHeaders(getState, TOKEN);
      if (check && !check()) return false;
      const list = arrayOf(await send('POST', RESOURCE, operation, body, headers, { signal }));
      if (isLatest()) dispatch({ type: success, payload: list });
      return list;
    } catch (error) {
      // an older request's failure says nothing of the list the newer one brings
      if (!isLatest()) return false;
      if (answerOf(error)?.status === 404) {
        devLog(`${RESOURCE}/${operation}: 404 taken as an empty list`);
        dispatch({ type: success, payload: [] });
        return [];
      }
      handleApiError(error, dispatch, failure, messageOf);
      dispatch({ type: success, payload: [] });
      return false;
    }
  };
}

/** Every candidate, or one ward's with {subsectionId}. */
export function getCandidates(
  filter: Record<string, unknown> = {},
): AppThunk<Promise<CandidateRecord[] | false>> {
  devLog('candidate list filter:', JSON.stringify(filter));
  return listAction('CANDIDATES', 'getAll', filter);
}

/** The opponents of one candidate; refuses, sending nothing, without its id and year. */
export function getOpponents(query: OpponentQuery): AppThunk<Promise<CandidateRecord[] | false>> {
  return (dispatch, getState) =>
    listAction('OPPONENTS', 'getOpponent', query, () => {
      if (!missing(query.id) && !missing(query.eyear)) return true;
      showNotice('Error', 'Missing required ID or year for fetching opponents.');
      dispatch({ type: T.GET_OPPONENTS_FAILURE, payload: 'Missing ID or year' });
      return false;
    })(dispatch, getState);
}

function change(
  step: 'ADD' | 'UPDATE',
  method: 'POST' | 'PATCH',
  operation: string,
  done: string,
  record: CandidateRecord,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch({ type: `${step}_CANDIDATE_REQUEST` });
    try {
      const headers = authHeaders(getState, TOKEN);
      // the signed-in user's id, last, whatever the record carried
      const { uid: _stored, ...fields } = record;
      const body = { ...fields, uid: getState().auth.user?.id };
      if (step === 'ADD') devLog('candidate create body fields:', Object.keys(body).join(', '));
      await send(method, RESOURCE, operation, body, headers);
      dispatch({ type: `${step}_CANDIDATE_SUCCESS` });
      showNotice('Success', `Candidate ${done} successfully.`);
      return true;
    } catch (error) {
      return handleApiError(error, dispatch, `${step}_CANDIDATE_FAILURE`, messageOf);
    }
  };
}

export function addCandidate(record: CandidateRecord): AppThunk<Promise<boolean>> {
  return change('ADD', 'POST', 'create', 'added', record);
}

/** Refuses, sending nothing and dispatching nothing, without the record's `id`. */
export function updateCandidate(record: CandidateRecord): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (missing(record.id)) {
      showNotice('Error', 'Update failed: Missing required ID.');
      return false;
    }
    return change('UPDATE', 'PATCH', 'update', 'updated', record)(dispatch, getState);
  };
}

/** A failed delete touches no slice: the list stays as it was. */
export function deleteCandidate(id: unknown): AppThunk<Promise<boolean>> {
  return async (_dispatch, getState) => {
    try {
      const headers = authHeaders(getState, TOKEN);
      if (missing(id)) {
        showNotice('Error', 'Delete failed: Missing required ID.');
        return false;
      }
      await send('DELETE', RESOURCE, 'delete', { id }, headers);
      showNotice('Success', 'Candidate deleted successfully.');
      return true;
    } catch (error) {
      return handleApiError(error, null, null, messageOf);
    }
  };
}
