import { pickDocument, type PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { describeFailure, devError, devLog } from '../shell/log';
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

/** What a catalogue's action module sets; everything else follows the shared conventions. */
export interface CatalogueConfig<R extends CatalogueRecord> {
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
  /** The multipart parts of a create or update, in order. */
  parts: (record: R, file: PickedFile | null) => FormPart[];
  fileName?: (name: string) => string;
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

  function getList(): AppThunk<Promise<void>> {
    return async (dispatch, getState) => {
      dispatch({ type: `GET_${plural}_REQUEST` });
      const isLatest = startList(resource);
      try {
        const answer = await send(
          'POST',
          resource,
          listOperation,
          {},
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

  function change(
    step: 'ADD' | 'UPDATE',
    operation: string,
    method: 'POST' | 'PATCH',
    done: string,
  ) {
    return (record: R, file: PickedFile | null = null): AppThunk<Promise<boolean>> =>
      async (dispatch, getState) => {
        dispatch({ type: `${step}_${singular}_REQUEST` });
        try {
          const headers = authHeaders(getState, changeToken);
          const body = await createFormData(config.parts(record, file), config.fileName);
          await send(method, resource, operation, body, headers);
          dispatch({ type: `${step}_${singular}_SUCCESS` });
          showNotice('Success', `${label} ${done} successfully.`);
          void dispatch(getList());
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
        void dispatch(getList());
      } catch (error) {
        handleApiError(error, dispatch, `DELETE_${singular}_FAILURE`, messageOf);
      }
    };
  }

  return {
    getList,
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

/** Logs the start of a step in development builds. */
export function step(n: number, text: string): void {
  devLog(`[Step ${n}] ${text}`);
}
