import { Platform } from 'react-native';

import { catalogueActions, type ChangeStep } from '../shell/catalogue';
import { hearArrivingRows } from '../shell/arrivingRows';
import {
  authHeaders,
  handleApiError,
  messageOrFallback,
  send,
  UNEXPECTED,
  type FormPart,
  type TokenMode,
} from '../shell/request';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { DELETE_VOTER_FAILURE } from '../shell/actionTypes';
import type { AppThunk, GetState } from '../shell/store';
import type { Voter } from './voter';
import type { WardFilter } from '../ward/wardFilter';

type Id = number | string;
type PartValue = string | number | null | undefined;

/**
 * What the register sends for a voter, in the order the parts go out. `uid` may be left out:
 * the actions always send the signed-in user's id in its place.
 */
export interface VoterPayload {
  gender?: string | null;
  age?: PartValue;
  dob?: PartValue;
  houseNumber?: PartValue;
  fatherHusbandName?: PartValue;
  PrabhagNo?: PartValue;
  AssemblyMapping?: PartValue;
  mobile?: PartValue;
  VIP?: string;
  Dead?: string;
  Voted?: string;
  Shifted?: string;
  Printed?: string;
  PannaPramukh?: string;
  vipStatus?: string;
  voterStatus?: string;
  election_id?: PartValue;
  electionTypeId?: PartValue;
  subsectionId?: PartValue;
  nameEnglish?: string;
  nameMarathi?: string;
  boothAddressEng?: string;
  boothAddressMar?: string;
  green?: string;
  yellow?: string;
  red?: string;
  uid?: PartValue;
  [field: string]: PartValue;
}

export type VoterUpdatePayload = VoterPayload & { id: Id };

/** A picked photo; the picker may leave out its type or name. */
export type VoterPhoto = Omit<PickedFile, 'type' | 'name'> & {
  type?: string | null;
  name?: string | null;
};

const RESOURCE = 'voterlist';
// no guard sentence of its own: a missing token reads as the common fallback
const TOKEN: TokenMode = { kind: 'required', guard: UNEXPECTED };
const messageOf = messageOrFallback(UNEXPECTED);

/** The text of one part; a stored "null" is an empty field, not the word. */
function partText(value: string | number): string {
  const text = String(value);
  return text === 'null' ? '' : text;
}

/** Absent, empty or zero: no record or user can be named by it. */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The signed-in user's id as text, "0" without one. */
export function signedInUid(getState: GetState): string {
  const id = getState().auth.user?.id as unknown;
  return isMissing(id) || id === '0' ? '0' : String(id);
}

function photoPart(photo: PickedFile): PickedFile {
  return {
    ...photo,
    // phones other than Android read the file by its path
    uri: Platform.OS === 'android' ? photo.uri : photo.uri.replace('file://', ''),
    type: photo.type || 'image/jpeg',
    name: photo.name || `photo_${Date.now()}.jpg`,
  };
}

// Parts whose place and form the actions fix, whatever the payload holds.
const SET_BY_ACTION = new Set(['uid', 'id', 'photo']);

/**
 * The multipart parts: the payload's fields in their order (missing ones left out), then
 * `uid`, then on update `id`, then the photo when a new one was picked. Without a photo the
 * server keeps the one it holds.
 */
function createVoterFormData(
  payload: VoterPayload,
  photo: PickedFile | null,
  step: ChangeStep,
): FormPart[] {
  const parts: FormPart[] = [];
  for (const [name, value] of Object.entries(payload)) {
    // the photo goes only as a picked file: a stored key sent back would name someone else's file
    if (SET_BY_ACTION.has(name) || value === undefined || value === null) continue;
    parts.push([name, partText(value)]);
  }
  if (!isMissing(payload.uid)) parts.push(['uid', partText(payload.uid as Id)]);
  if (step === 'UPDATE' && !isMissing(payload.id)) parts.push(['id', partText(payload.id as Id)]);
  if (photo) parts.push(['photo', photoPart(photo)]);
  return parts;
}

const voters = catalogueActions<VoterPayload>({
  resource: RESOURCE,
  plural: 'VOTERS',
  singular: 'VOTER',
  label: 'Voter',
  listToken: TOKEN,
  changeToken: TOKEN,
  messageOf,
  parts: createVoterFormData,
  streamed: true,
});

/** The voters the filter asks for: one ward's, or every ward's with {}; the screens still narrow. */
export function getVoters(filter: WardFilter = {}): AppThunk<Promise<void>> {
  return voters.listOf(filter);
}

/** Hears the ward's voters as a list of them arrives; the function returned stops it. */
export function hearArrivingVoters(listener: (rows: readonly Voter[]) => void): () => void {
  return hearArrivingRows(RESOURCE, listener as (rows: readonly unknown[]) => void);
}

/** Yields whether the server took the voter. */
export function addVoter(
  payload: VoterPayload,
  photo: VoterPhoto | null = null,
  listFilter: WardFilter = {},
): AppThunk<Promise<boolean>> {
  return (dispatch, getState) =>
    dispatch(
      voters.add(
        { ...payload, uid: signedInUid(getState) },
        photo as PickedFile | null,
        listFilter,
      ),
    );
}

/** Yields whether the server took the change; refuses, sending nothing, without the voter's id. */
export function updateVoter(
  payload: VoterUpdatePayload,
  photo: VoterPhoto | null = null,
  listFilter: WardFilter = {},
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    // an id of "null" would go out as the empty text
    if (isMissing(payload.id) || partText(payload.id) === '') {
      showNotice('Error', 'Update failed: Missing required Voter ID or User ID.');
      return false;
    }
    return dispatch(
      voters.update(
        { ...payload, uid: signedInUid(getState) },
        photo as PickedFile | null,
        listFilter,
      ),
    );
  };
}

/** Deletes by the voter's id and the record's own `uid`; the list is fetched again after it. */
export function deleteVoter(
  id: Voter['id'],
  uid: Voter['uid'],
  listFilter: WardFilter = {},
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const headers = authHeaders(getState, TOKEN);
      if (isMissing(id) || isMissing(uid)) {
        showNotice('Error', 'Delete failed: Missing required Voter ID or User ID.');
        return;
      }
      await send('DELETE', RESOURCE, 'delete', { id, uid }, headers);
      showNotice('Success', 'Voter deleted successfully.');
      void dispatch(getVoters(listFilter));
    } catch (error) {
      handleApiError(error, dispatch, DELETE_VOTER_FAILURE, messageOf);
    }
  };
}
