import { pickDocument, type PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { lookup } from '../i18n';
import { describeFailure, devError, devLog, devWarn } from './log';
import type { AppDispatch, AppThunk, GetState } from './store';
import {
  authHeaders,
  createFormData,
  handleApiError,
  heldListOf,
  listFrom,
  logFailure,
  messageOrFallback,
  noteHeldList,
  send,
  startList,
  UNEXPECTED,
  type FormPart,
  type ListShape,
  type TokenMode,
} from './request';
import { ListBrokeOff, receiveList } from './listRequest';
import { rowsArrived } from './arrivingRows';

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
  /** The list is a ward's, drawn as its answer arrives. */
  streamed?: boolean;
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
    if (config.streamed) {
      return async (dispatch, getState) => {
        const list = { resource, operation: listOperation, plural, shape: listShape };
        await streamList(dispatch, getState, list, filter, listToken, messageOf);
      };
    }
    return async (dispatch, getState) => {
      dispatch({ type: `GET_${plural}_REQUEST` });
      const { isLatest, signal } = startList(resource);
      try {
        const answer = await send(
          'POST',
          resource,
          listOperation,
          filter,
          authHeaders(getState, listToken),
          { signal },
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

/** Where a ward list is asked for, and the word of its action names. */
export interface StreamedList {
  resource: string;
  operation: string;
  /** GET_<plural>_REQUEST, _PART, _SUCCESS, _BROKEN, _FAILURE */
  plural: string;
  shape: ListShape;
}

// While a list arrives, its count goes to the store at most this often, and its records more
// seldom as they grow, since every array of them is laid out anew by the screens.
const COUNT_EVERY_MS = 100;
const ROWS_EVERY_MS = 150;
const ROWS_PER_EXTRA_MS = 2000;

/**
 * Fetches a ward list as its answer arrives. The first records replace the list at once
 * (GET_<plural>_PART), more follow at a bounded rate with the count of records so far, and
 * the whole list comes with GET_<plural>_SUCCESS. An answer that breaks off keeps the records
 * that came (GET_<plural>_BROKEN) and says so; a failure before any came is reported as any
 * list failure. Only the latest request of the kind dispatches anything. Yields whether the
 * whole list came.
 */
export async function streamList(
  dispatch: AppDispatch,
  getState: GetState,
  list: StreamedList,
  filter: ListBody,
  token: TokenMode,
  messageOf: (error: unknown) => string,
): Promise<boolean> {
  const { resource, operation, plural, shape } = list;
  dispatch({ type: `GET_${plural}_REQUEST` });
  const { isLatest, signal } = startList(resource);
  let rowsAt = 0;
  let shown = null as unknown[] | null;
  let countAt = 0;
  let counted = 0;
  let trailing: ReturnType<typeof setTimeout> | undefined;
  const rowsEvery = (rows: readonly unknown[]) => ROWS_EVERY_MS + rows.length / ROWS_PER_EXTRA_MS;
  const show = (rows: readonly unknown[]) => {
    if (!isLatest()) return;
    const now = Date.now();
    if (shown === null || now - rowsAt >= rowsEvery(rows)) {
      rowsAt = countAt = now;
      shown = rows.slice();
      counted = rows.length;
      dispatch({ type: `GET_${plural}_PART`, payload: { rows: shown, arrived: rows.length } });
    } else if (now - countAt >= COUNT_EVERY_MS && counted !== rows.length) {
      countAt = now;
      counted = rows.length;
      dispatch({ type: `GET_${plural}_PART`, payload: { rows: null, arrived: rows.length } });
    }
    // records that come in a burst before a pause show once their time has come, not only
    // with the records after the pause
    if (trailing === undefined && shown.length < rows.length) {
      const next = Math.min(countAt + COUNT_EVERY_MS, rowsAt + rowsEvery(rows));
      trailing = setTimeout(
        () => {
          trailing = undefined;
          show(rows);
        },
        Math.max(0, next - now),
      );
    }
  };
  const more = (rows: readonly unknown[]) => {
    if (!isLatest()) return;
    rowsArrived(resource, rows);
    show(rows);
  };
  const request = `${operation} ${JSON.stringify(filter)}`;
  try {
    const headers = authHeaders(getState, token);
    const held = heldListOf(resource, request);
    const answer = await receiveList(resource, operation, filter, headers, shape, more, {
      stop: signal,
      tag: held?.tag,
    });
    if (!isLatest()) return false;
    // unchanged since it was fetched: the list held stays, the very same array
    const rows = answer.unchanged && held ? held.rows : answer.rows;
    // when the last records were already drawn, the whole list is that same array, so the
    // screens neither lay it out again nor take it for a new answer
    const whole = shown !== null && shown.length === rows.length ? shown : rows;
    noteHeldList(resource, request, answer.tag, whole);
    dispatch({ type: `GET_${plural}_SUCCESS`, payload: whole });
    return true;
  } catch (error) {
    // an older request's failure says nothing about the list the newer one brings
    if (!isLatest()) return false;
    noteHeldList(resource, request, null, []);
    if (!(error instanceof ListBrokeOff)) {
      return handleApiError(error, dispatch, `GET_${plural}_FAILURE`, messageOf);
    }
    logFailure(error.reason);
    const message = lookup('listBrokeOff', error.rows.length);
    dispatch({ type: `GET_${plural}_BROKEN`, payload: { rows: error.rows, message } });
    showNotice(lookup('error'), message);
    return false;
  } finally {
    clearTimeout(trailing);
  }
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
