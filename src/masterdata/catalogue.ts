import { pickDocument, type PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { lookup } from '../i18n';
import { describeFailure, devError, devLog, devWarn } from '../shell/log';
import type { AppThunk } from '../shell/store';
import {
  authHeaders,
  createFormData,
  handleApiError,
  listFrom,
  messageOrFallback,
  send,
  startList,
  UNEXPECTED,
  type FormPart,
  type ListShape,
  type TokenMode,
} from './request';

export type CatalogueRecord = Record<string, unknown> & { id?: unknown };

/** The JSON body of a list request, e.g. {"subsectionId": 7}. */
export type ListBody = Record<string, unknown>;

/** Which change a body is built for: some kinds send other fields, or another order, on update. */
export type ChangeStep = 'ADD' | 'UPDATE';

/** Multipart bodies, for the kinds that can carry a file. */
interface MultipartBodies<R> {
  /** The multipart parts of a create or update, in order. */
  parts: (record: R, file: PickedFile | null, step: ChangeStep) => FormPart[];
  fileName?: (name: string) => string;
  json?: never;
}

/** JSON bodies, for the kinds without a file. */
interface JsonBodies<R> {
  json: (record: R, step: ChangeStep) => object;
  parts?: never;
  fileName?: never;
}

/** What a catalogue's action module sets; everything else follows the shared conventions. */
export type CatalogueConfig<R extends CatalogueRecord> = CatalogueSettings &
  (MultipartBodies<R> | JsonBodies<R>);

interface CatalogueSettings {
  resource: string;
  /** Words of the action names: GET_<plural>_…, ADD_<singular>_… */
  plural: string;
  singular: string;
  /** The record kind as the success notices name it: "State added successfully." */
  label: string;
  listOperation?: string;
  listShape?: ListShape;
  listToken?: TokenMode;
  changeToken?: TokenMode;
  messageOf?: (error: unknown) => string;
}

const STANDARD_GUARD: TokenMode = { kind: 'required', guard: 'Authentication token is missing.' };

/** The list, add, update and delete actions of one catalogue. */
export function catalogueActions<R extends CatalogueRecord>(config: CatalogueConfig<R>) {
  const {
    resource,
    plural,
    singular,
    label,
    listOperation = 'getall',
    listShape = 'envelope',
    listToken = STANDARD_GUARD,
    changeToken = STANDARD_GUARD,
    messageOf = messageOrFallback(UNEXPECTED),
  } = config;

  /** The list the filter asks for; the ward registers send their ward, the catalogues nothing. */
  function listOf(filter: ListBody): AppThunk<Promise<void>> {
    return async (dispatch, getState) => {
      dispatch({ type: `GET_${plural}_REQUEST` });
      const isLatest = startList(resource);
      try {
        const answer = await send(
          'POST',
          resource,
          listOperation,
          filter,
          authHeaders(getState, listToken),
        );
        if (isLatest())
          dispatch({ type: `GET_${plural}_SUCCESS`, payload: listFrom(answer, listShape) });
      } catch (error) {
        // an older request's failure says nothing about the list the newer one brings
        if (isLatest()) handleApiError(error, dispatch, `GET_${plural}_FAILURE`, messageOf);
      }
    };
  }

  async function bodyOf(record: R, file: PickedFile | null, step: ChangeStep): Promise<object> {
    if (config.json) return config.json(record, step);
    return createFormData(config.parts(record, file, step), config.fileName);
  }

  function change(step: ChangeStep, operation: string, method: 'POST' | 'PATCH', done: string) {
    return (
        record: R,
        file: PickedFile | null = null,
        listFilter: ListBody = {},
      ): AppThunk<Promise<boolean>> =>
      async (dispatch, getState) => {
        dispatch({ type: `${step}_${singular}_REQUEST` });
        try {
          const headers = authHeaders(getState, changeToken);
          const body = await bodyOf(record, file, step);
          await send(method, resource, operation, body, headers);
          dispatch({ type: `${step}_${singular}_SUCCESS` });
          showNotice('Success', `${label} ${done} successfully.`);
          void dispatch(listOf(listFilter));
          return true;
        } catch (error) {
          return handleApiError(error, dispatch, `${step}_${singular}_FAILURE`, messageOf);
        }
      };
  }

  function remove(id: unknown): AppThunk<Promise<void>> {
    return async (dispatch, getState) => {
      try {
        await send('DELETE', resource, 'delete', { id }, authHeaders(getState, changeToken));
        showNotice('Success', `${label} deleted successfully.`);
        void dispatch(listOf({}));
      } catch (error) {
        handleApiError(error, dispatch, `DELETE_${singular}_FAILURE`, messageOf);
      }
    };
  }

  return {
    // some screens hand their list action an argument of their own: it never becomes the body
    getList: (): AppThunk<Promise<void>> => listOf({}),
    listOf,
    add: change('ADD', 'create', 'POST', 'added'),
    update: change('UPDATE', 'update', 'PATCH', 'updated'),
    remove,
  };
}

/** Lets the user choose one PDF map; null on cancel or failure. */
export async function selectMapFile(): Promise<PickedFile | null> {
  try {
    return await pickDocument('application/pdf');
  } catch (error) {
    devError('Document Picker Error:', describeFailure(error));
    showNotice('Error', 'Could not select the file.');
    return null;
  }
}

/** Lets the user choose one photo; null on cancel or failure, which says so in the active language. */
export async function selectPhotoFile(): Promise<PickedFile | null> {
  try {
    return await pickDocument('image/*');
  } catch (error) {
    devWarn('Photo picker failed:', describeFailure(error));
    showNotice(lookup('error'), lookup('errorPickingPhoto'));
    return null;
  }
}

/** A file name with each run of white space made one "_", for the servers that keep names as keys. */
export function withoutBlanks(name: string): string {
  return name.replace(/\s+/g, '_');
}

/** Logs the start of a step in development builds. */
export function step(n: number, text: string): void {
  devLog(`[Step ${n}] ${text}`);
}
