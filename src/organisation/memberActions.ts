// Party members: a list of every ward, and changes sent as multipart forms with an optional photo.
import { streamList, type StreamedList } from '../shell/catalogue';
import {
  authHeaders,
  createFormData,
  handleApiError,
  messageOrFallback,
  send,
  UNEXPECTED,
  type FormPart,
  type TokenMode,
} from '../shell/request';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import * as T from '../shell/actionTypes';
import type { AppThunk } from '../shell/store';
import type { WardFilter } from '../ward/wardFilter';

type Id = number | string;

/** One party member, as the server sends it. */
export interface MemberRecord {
  id: Id;
  uid?: Id | null;
  positionId?: Id | null;
  position?: { position_name?: string | null } | null;
  partyMemberNo?: string | null;
  fullName?: string | null;
  address?: string | null;
  age?: string | number | null;
  mobile?: string | null;
  dateOfBirth?: string | null;
  education?: string | null;
  bloodGroup?: string | null;
  gender?: string | null;
  photo?: string | null;
  electionId?: string | null;
  electionTypeId?: Id | null;
  divisionListNo?: string | null;
  subsectionId?: Id | null;
  [field: string]: unknown;
}

type Value = string | number | null | undefined;

/** What a create or update sends, in the order of the register's form. */
export interface MemberValues {
  positionId?: Value;
  partyMemberNo?: Value;
  fullName?: Value;
  address?: Value;
  age?: Value;
  mobile?: Value;
  dateOfBirth?: Value;
  education?: Value;
  bloodGroup?: Value;
  gender?: Value;
  electionId?: Value;
  electionTypeId?: Value;
  divisionListNo?: Value;
  subsectionId?: Value;
  id?: Value;
  uid?: Value;
  [field: string]: Value;
}

/** A picked photo; the picker may leave out its name or type. */
export type MemberPhoto = Omit<PickedFile, 'name' | 'type'> & {
  name?: string | null;
  type?: string | null;
};

const RESOURCE = 'electionmembers';
// without a token the user reads the common fallback
const TOKEN: TokenMode = { kind: 'required', guard: UNEXPECTED };
const messageOf = messageOrFallback(UNEXPECTED);
const LIST: StreamedList = {
  resource: RESOURCE,
  operation: 'list',
  plural: 'MEMBERS',
  shape: 'envelope',
};

// Fields the server keeps on its own: a stored photo key sent back could name someone else's file.
const NEVER_SENT = new Set(['photo', 'position']);

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** The multipart parts: every set value in its order as text, then the photo when one was picked. */
export function memberParts(values: MemberValues, photo: MemberPhoto | null): FormPart[] {
  const parts: FormPart[] = [];
  for (const [name, value] of Object.entries(values)) {
    if (NEVER_SENT.has(name) || value === undefined || value === null) continue;
    parts.push([name, String(value)]);
  }
  if (photo) {
    parts.push([
      'photo',
      {
        ...photo,
        type: photo.type || 'image/jpeg',
        name: photo.name || 'member-photo.jpg',
      } satisfies PickedFile,
    ]);
  }
  return parts;
}

export function createMemberFormData(
  values: MemberValues,
  photo: MemberPhoto | null = null,
): Promise<FormData> {
  return createFormData(memberParts(values, photo));
}

/** The members that the filter asks for: one ward's, or every ward's with {}. */
export function getMembers(filter: WardFilter = {}): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await streamList(dispatch, getState, LIST, filter, TOKEN, messageOf);
  };
}

function change(
  step: 'ADD' | 'UPDATE',
  method: 'POST' | 'PATCH',
  operation: string,
  done: string,
  values: MemberValues,
  photo: MemberPhoto | null,
  listFilter: WardFilter,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch({ type: `${step}_MEMBER_REQUEST` });
    try {
      const headers = authHeaders(getState, TOKEN);
      const body = await createMemberFormData(values, photo);
      await send(method, RESOURCE, operation, body, headers);
      dispatch({ type: `${step}_MEMBER_SUCCESS` });
      showNotice('Success', `Member ${done} successfully.`);
      void dispatch(getMembers(listFilter));
      return true;
    } catch (error) {
      return handleApiError(error, dispatch, `${step}_MEMBER_FAILURE`, messageOf);
    }
  };
}

/** Yields whether the server took the new member. */
export function addMember(
  values: MemberValues,
  photo: MemberPhoto | null = null,
  listFilter: WardFilter = {},
): AppThunk<Promise<boolean>> {
  return change('ADD', 'POST', 'create', 'added', values, photo, listFilter);
}

/** Yields whether the server took the change; refuses, sending nothing, without `id` and `uid`. */
export function updateMember(
  values: MemberValues,
  photo: MemberPhoto | null = null,
  listFilter: WardFilter = {},
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (isMissing(values.id) || isMissing(values.uid)) {
      showNotice('Error', 'Update failed: Missing required ID or User ID.');
      return false;
    }
    return change(
      'UPDATE',
      'PATCH',
      'update',
      'updated',
      values,
      photo,
      listFilter,
    )(dispatch, getState);
  };
}

/** Deletes by the member's id and the record's own `uid`, then fetches the list again. */
export function deleteMember(
  id: unknown,
  uid: unknown,
  listFilter: WardFilter = {},
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const headers = authHeaders(getState, TOKEN);
      if (isMissing(id) || isMissing(uid)) {
        showNotice('Error', 'Delete failed: Missing required ID or User ID.');
        return;
      }
      await send('DELETE', RESOURCE, 'delete', { id, uid }, headers);
      showNotice('Success', 'Member deleted successfully.');
      void dispatch(getMembers(listFilter));
    } catch (error) {
      handleApiError(error, dispatch, T.DELETE_MEMBER_FAILURE, messageOf);
    }
  };
}
