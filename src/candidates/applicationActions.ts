// The interested-candidate application: its values, the multipart body the form sends,
// the public submission into the `application` slice, and the stored list that staff read.
import {
  answerOf,
  authHeaders,
  createFormData,
  descriptionOf,
  logFailure,
  send,
  UNEXPECTED,
  type FormPart,
  type TokenMode,
} from '../shell/request';
import { formatDate } from '../kit/formatDate';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import * as T from '../shell/actionTypes';
import { serverMessage } from '../shell/http';
import type { AppThunk } from '../shell/store';

/** The typed values, in the order their parts go out. */
export const APPLICATION_FIELDS = [
  'fullName',
  'fullAddress',
  'caste',
  'telephone',
  'mobile',
  'voterListNo',
  'partNo',
  'wardNo',
  'education',
  'occupation',
  'annualIncome',
  'yearsInParty',
  'partyPosition',
  'govtPosition',
  'previousPosition',
  'socialWork',
  'spendingCapacity',
  'email',
  'age',
  'A',
  'B',
  'C',
  'D',
  'A_name',
  'A_party',
  'B_name',
  'B_party',
  'C_name',
  'C_party',
  'D_name',
  'D_party',
  'total_votars',
  'ward_popul',
  'all_list_part_numbers',
  'special_info',
  'votes_receive_previously',
  'place',
] as const;

export type ApplicationField = (typeof APPLICATION_FIELDS)[number];
export type ApplicationValues = Record<ApplicationField, string>;

export function emptyApplication(): ApplicationValues {
  return Object.fromEntries(APPLICATION_FIELDS.map((name) => [name, ''])) as ApplicationValues;
}

type Id = number | string;

/** The three catalogue choices, as the records hold their ids. */
export interface ApplicationChoice {
  electionTypeId: Id | null;
  divisionId: Id | null;
  subDivisionId: Id | null;
}

export interface ApplicationFiles {
  document: PickedFile | null;
  photo: PickedFile | null;
}

/** An application as the list returns it: the same text fields, `date` and `image`. */
export type CandidateApplication = Partial<Record<ApplicationField, unknown>> & {
  id?: Id;
  date?: unknown;
  image?: unknown;
  documentPdf?: unknown;
  electionTypeId?: unknown;
  divisionId?: unknown;
  subsectionId?: unknown;
  [field: string]: unknown;
};

export type ErrorFlag = 'fullName' | 'mobile' | 'electionTypeId' | 'divisionId' | 'subDivisionId';

const isBlank = (value: string) => value.trim() === '';
const isChosen = (id: Id | null) => id !== null && id !== undefined && id !== '';

/** The required values that are missing; an empty list lets the application go. */
export function missingFields(values: ApplicationValues, choice: ApplicationChoice): ErrorFlag[] {
  const missing: ErrorFlag[] = [];
  if (isBlank(values.fullName)) missing.push('fullName');
  if (isBlank(values.mobile)) missing.push('mobile');
  if (!isChosen(choice.electionTypeId)) missing.push('electionTypeId');
  if (!isChosen(choice.divisionId)) missing.push('divisionId');
  if (!isChosen(choice.subDivisionId)) missing.push('subDivisionId');
  return missing;
}

// the shared picker writes this when the file named no type
const UNTYPED = 'application/octet-stream';

function withDefaults(file: PickedFile, type: string, name: string): PickedFile {
  return {
    ...file,
    type: file.type && file.type !== UNTYPED ? file.type : type,
    name: file.name ? file.name : name,
  };
}

/**
 * The parts of the body in the order the server reads them. Values go untrimmed; a blank age
 * is left out and blank voter and population counts go as "0".
 */
export function applicationParts(
  values: ApplicationValues,
  choice: ApplicationChoice,
  files: ApplicationFiles,
  now: Date = new Date(),
): FormPart[] {
  const parts: FormPart[] = [];
  for (const name of APPLICATION_FIELDS) {
    const value = values[name] ?? '';
    if (name === 'age' && isBlank(value)) continue;
    if ((name === 'total_votars' || name === 'ward_popul') && isBlank(value)) {
      parts.push([name, '0']);
      continue;
    }
    parts.push([name, value]);
  }
  parts.push(['electionTypeId', String(choice.electionTypeId)]);
  parts.push(['subsectionId', String(choice.subDivisionId)]);
  parts.push(['divisionId', String(choice.divisionId)]);
  // the day of submission as the applicant's own calendar reads it
  parts.push(['date', formatDate(now)]);
  if (files.document) {
    parts.push(['documentPdf', withDefaults(files.document, 'application/pdf', 'document.pdf')]);
  }
  if (files.photo) parts.push(['image', withDefaults(files.photo, 'image/jpeg', 'photo.jpg')]);
  return parts;
}

export function applicationBody(
  values: ApplicationValues,
  choice: ApplicationChoice,
  files: ApplicationFiles,
  now?: Date,
): Promise<FormData> {
  return createFormData(applicationParts(values, choice, files, now));
}

const RESOURCE = 'electionintrestedcandidates';
// public, but the server expects the header even before sign-in
const SUBMIT_TOKEN: TokenMode = { kind: 'nullable' };
const LIST_TOKEN: TokenMode = { kind: 'required', guard: 'Authentication token is missing.' };

function submitMessage(error: unknown): string {
  if (answerOf(error)) return serverMessage(error) ?? 'Server Error';
  return descriptionOf(error) ?? UNEXPECTED;
}

/** Sends one application; yields whether the server took it. */
export function submitCandidateApplication(body: FormData): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch({ type: T.SUBMIT_APPLICATION_REQUEST });
    try {
      await send('POST', RESOURCE, 'registercandidate', body, authHeaders(getState, SUBMIT_TOKEN));
      dispatch({ type: T.SUBMIT_APPLICATION_SUCCESS });
      showNotice('Success', 'Application submitted successfully.');
      return true;
    } catch (error) {
      logFailure(error);
      const message = submitMessage(error);
      dispatch({ type: T.SUBMIT_APPLICATION_FAILURE, payload: message });
      showNotice('Error', message);
      return false;
    }
  };
}

/** The stored applications, for the candidate register; nothing after a failure. */
export function getAllInterestedCandidates(): AppThunk<
  Promise<CandidateApplication[] | undefined>
> {
  return async (_dispatch, getState) => {
    try {
      const answer = await send('POST', RESOURCE, 'getAll', {}, authHeaders(getState, LIST_TOKEN));
      const data =
        answer !== null && typeof answer === 'object'
          ? (answer as { data?: unknown }).data
          : undefined;
      return Array.isArray(data) ? (data as CandidateApplication[]) : [];
    } catch (error) {
      logFailure(error);
      showNotice('Error', serverMessage(error) ?? descriptionOf(error) ?? UNEXPECTED);
      return undefined;
    }
  };
}
