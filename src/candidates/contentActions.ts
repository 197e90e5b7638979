import { authHeaders, logFailure, send, startList, type TokenMode } from '../shell/request';
import { showNotice } from '../platform/notice';
import {
  DELETE_CONTENT_ITEM,
  GET_CONTENT_FAILURE,
  GET_CONTENT_REQUEST,
  GET_CONTENT_SUCCESS,
  TOGGLE_CONTENT_STATUS,
} from '../shell/actionTypes';
import type { AppThunk } from '../shell/store';

/** One entry of the landing content, exactly as the server sends it. */
export interface LandingContentItem {
  id: unknown;
  contentName?: string | null;
  /** 1 = shown; anything else, the text "1" included, counts as hidden */
  isactive?: unknown;
}

const RESOURCE = 'electionLandingContent';

// The changes are the super administrator's; without a token nothing is sent and the
// change fails with its own fixed notice.
const WRITE_TOKEN: TokenMode = { kind: 'required', guard: 'Authentication token is missing.' };

/** The public list that the landing screen reads; a failure is silent and keeps the list. */
export function getContentList(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: GET_CONTENT_REQUEST });
    const { isLatest, signal } = startList(RESOURCE);
    try {
      const answer = await send('POST', RESOURCE, 'getAll', {}, {}, { signal });
      if (isLatest()) dispatch({ type: GET_CONTENT_SUCCESS, payload: answer });
    } catch (error) {
      logFailure(error);
      if (isLatest()) dispatch({ type: GET_CONTENT_FAILURE, payload: [] });
    }
  };
}

/** The value a toggle sends: hidden when the entry was shown, else shown. */
export function toggledValue(item: LandingContentItem): 0 | 1 {
  return item.isactive === 1 ? 0 : 1;
}

/** Shows or hides an entry at once, and flips it back when the server refuses. */
export function toggleContentStatus(item: LandingContentItem): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: TOGGLE_CONTENT_STATUS, payload: item });
    try {
      const body = { id: item.id, isactive: toggledValue(item) };
      await send('PATCH', RESOURCE, 'update', body, authHeaders(getState, WRITE_TOKEN));
    } catch (error) {
      logFailure(error);
      showNotice('Error', 'Failed to update status.');
      // a second flip, not a restore: the entry returns to what it showed before the tap
      dispatch({ type: TOGGLE_CONTENT_STATUS, payload: item });
    }
  };
}

/** Creates an entry, always switched on, and fetches the whole list again. */
export function addContentItem(contentName: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const body = { contentName, isactive: 1 };
      await send('POST', RESOURCE, 'create', body, authHeaders(getState, WRITE_TOKEN));
      showNotice('Success', 'Content added successfully.');
      void dispatch(getContentList());
    } catch (error) {
      logFailure(error);
      showNotice('Error', 'Failed to add content.');
    }
  };
}

/** Deletes an entry and takes it out of the list without a fetch. */
export function deleteContentItem(id: unknown): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      await send('DELETE', RESOURCE, 'delete', { id }, authHeaders(getState, WRITE_TOKEN));
      dispatch({ type: DELETE_CONTENT_ITEM, payload: id });
      showNotice('Success', 'Content deleted.');
    } catch (error) {
      logFailure(error);
      showNotice('Error', 'Failed to delete content.');
    }
  };
}

export const APPLICATION_ENTRY = 'Applications for interested candidates';
export const GRIEVANCE_ENTRY = 'Janta Darbar';
const RESERVED = [APPLICATION_ENTRY.toLowerCase(), GRIEVANCE_ENTRY.toLowerCase()];

function nameOf(item: unknown): string {
  const name = (item as LandingContentItem | null)?.contentName;
  return typeof name === 'string' ? name : '';
}

function activeOf(item: unknown): boolean {
  return (item as LandingContentItem | null)?.isactive === 1;
}

/**
 * Whether a reserved button shows: never without a list, by the first entry of its name
 * otherwise, and by default when no entry bears the name.
 */
export function isContentActive(list: unknown, name: string): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  const wanted = name.toLowerCase();
  const entry = list.find((item) => {
    const own = nameOf(item);
    return own !== '' && own.toLowerCase() === wanted;
  });
  return entry === undefined ? true : activeOf(entry);
}

/** The switched-on entries that get buttons of their own, in list order. */
export function furtherEntries(list: unknown): LandingContentItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is LandingContentItem =>
      item !== null &&
      typeof item === 'object' &&
      !RESERVED.includes(nameOf(item).toLowerCase()) &&
      activeOf(item),
  );
}
