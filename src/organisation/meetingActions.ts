import {
  answerOf,
  handleApiError,
  hasId,
  messageOrFallback,
  send,
  startList,
  UNEXPECTED,
} from '../shell/request';
import { showNotice } from '../platform/notice';
import {
  ADD_MEETING_FAILURE,
  ADD_MEETING_REQUEST,
  ADD_MEETING_SUCCESS,
  APPLY_MEETING_FAILURE,
  APPLY_MEETING_REQUEST,
  APPLY_MEETING_SUCCESS,
  GET_MEETINGS_FAILURE,
  GET_MEETINGS_REQUEST,
  GET_MEETINGS_SUCCESS,
  UPDATE_MEETING_FAILURE,
  UPDATE_MEETING_REQUEST,
  UPDATE_MEETING_SUCCESS,
} from '../shell/actionTypes';
import type { AppThunk, GetState } from '../shell/store';

type Id = number | string;

/** A meeting as the server lists it; `isactive` comes as a number or as text. */
export interface MeetingRecord {
  id: Id;
  title: string;
  venue: string;
  date: string;
  time: string;
  isactive: number | string;
  created_by?: Id;
  [field: string]: unknown;
}

/** What a create carries; the action adds `created_by` and makes the meeting active. */
export interface NewMeeting {
  title: string;
  venue: string;
  date: string;
  time: string;
  isactive?: number | string;
  [field: string]: unknown;
}

export type MeetingChange = Partial<Omit<MeetingRecord, 'id'>> & { id?: Id | null };

/** Applies one meeting to candidates, by the candidates' `uid` values. */
export interface MeetingCandidateLink {
  meetingId: Id;
  candidateUids: Id[];
}

const MEETINGS = 'electionmeetings';
const LINKS = 'electionmeetingcandidates';
const messageOf = messageOrFallback(UNEXPECTED);

/** The meeting is active when its flag is 1, as a number or as text. */
export function isActiveMeeting(meeting: { isactive?: unknown }): boolean {
  return meeting.isactive === 1 || meeting.isactive === '1';
}

/** The bearer header, or null after telling the user the session is gone. */
function bearer(getState: GetState): Record<string, string> | null {
  const token = getState().auth.token;
  if (typeof token !== 'string' || token === '') {
    showNotice('Authentication Error', 'Your session has expired. Please log in again.');
    return null;
  }
  return { Authorization: `Bearer ${token}` };
}

// The meetings request last started: a creator waits for it, since only its answer is stored.
let lastFetch: Promise<void> = Promise.resolve();

/** Settles when the latest meetings request, whichever it is by then, has settled. */
async function latestMeetingsSettled(): Promise<void> {
  let current: Promise<void>;
  do {
    current = lastFetch;
    await current;
  } while (current !== lastFetch);
}

/** Every meeting on the server; a 404 is the empty list. */
export function getMeetings(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const fetching = (async () => {
      const headers = bearer(getState);
      if (!headers) return;
      dispatch({ type: GET_MEETINGS_REQUEST });
      const { isLatest, signal } = startList(MEETINGS);
      try {
        const answer = await send('POST', MEETINGS, 'getAll', {}, headers, { signal });
        if (isLatest())
          dispatch({ type: GET_MEETINGS_SUCCESS, payload: Array.isArray(answer) ? answer : [] });
      } catch (error) {
        // an older request's answer says nothing about the list the newer one brings
        if (!isLatest()) return;
        if (answerOf(error)?.status === 404) dispatch({ type: GET_MEETINGS_SUCCESS, payload: [] });
        else handleApiError(error, dispatch, GET_MEETINGS_FAILURE, messageOf);
      }
    })();
    lastFetch = fetching;
    return fetching;
  };
}

/**
 * Creates an active meeting in the signed-in user's name. Yields true only after the list
 * was fetched again, so a caller finds the new meeting in the store.
 */
export function addMeeting(meeting: NewMeeting): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const headers = bearer(getState);
    if (!headers) return false;
    dispatch({ type: ADD_MEETING_REQUEST });
    const body = { ...meeting, created_by: getState().auth.user?.id, isactive: 1 };
    try {
      await send('POST', MEETINGS, 'create', body, headers);
    } catch (error) {
      return handleApiError(error, dispatch, ADD_MEETING_FAILURE, messageOf);
    }
    dispatch({ type: ADD_MEETING_SUCCESS });
    // a failed refetch shows its own notice; the meeting was still created. A request made
    // after the refetch drops its answer, and was made after the create too: its list counts.
    void dispatch(getMeetings());
    await latestMeetingsSettled();
    return true;
  };
}

/** Sends the given fields with the meeting's id; refuses, sending nothing, without an id. */
export function updateMeeting(meeting: MeetingChange): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const headers = bearer(getState);
    if (!headers) return false;
    if (!hasId(meeting)) {
      showNotice('Error', 'Update failed: Missing meeting ID.');
      return false;
    }
    dispatch({ type: UPDATE_MEETING_REQUEST });
    try {
      await send('PATCH', MEETINGS, 'update', meeting, headers);
    } catch (error) {
      return handleApiError(error, dispatch, UPDATE_MEETING_FAILURE, messageOf);
    }
    dispatch({ type: UPDATE_MEETING_SUCCESS });
    showNotice('Success', 'Meeting updated successfully.');
    void dispatch(getMeetings());
    return true;
  };
}

/** Deletes by id; a failure is only shown, and the list is then left as it is. */
export function deleteMeeting(id: Id): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const headers = bearer(getState);
    if (!headers) return false;
    try {
      await send('DELETE', MEETINGS, 'delete', { id }, headers);
    } catch (error) {
      return handleApiError(error, null, null, messageOf);
    }
    showNotice('Success', 'Meeting deleted successfully.');
    void dispatch(getMeetings());
    return true;
  };
}

/** Puts the candidates on the meeting; the meeting list itself does not change. */
export function applyMeetingToCandidates(link: MeetingCandidateLink): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const headers = bearer(getState);
    if (!headers) return false;
    dispatch({ type: APPLY_MEETING_REQUEST });
    try {
      await send('POST', LINKS, 'create', link, headers);
    } catch (error) {
      return handleApiError(error, dispatch, APPLY_MEETING_FAILURE, messageOf);
    }
    dispatch({ type: APPLY_MEETING_SUCCESS });
    showNotice('Success', 'Meeting applied to selected candidates successfully.');
    return true;
  };
}
