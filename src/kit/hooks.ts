import { useEffect, useMemo, useState } from 'react';

import { lookup } from '../i18n';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { mapURL } from '../shell/settings';
import { shownList, textOf, type ListFilter } from './shownList';

type Row = Record<string, unknown>;

/** A screen over several slices: loading while any loads; the first error that any holds. */
export function slicesStatus(...slices: { loading: boolean; error: unknown }[]): {
  loading: boolean;
  error: unknown;
} {
  return {
    loading: slices.some((slice) => slice.loading),
    error: slices
      .map((slice) => slice.error)
      .find((error) => error !== null && error !== undefined && error !== ''),
  };
}

/** Starts the screen's list actions each time it comes into view, without waiting for them. */
export function useComesIntoView(
  navigation: { addListener: (event: 'focus', listener: () => void) => () => void },
  ...starters: (() => unknown)[]
): void {
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        for (const start of starters) void start();
      }),
    // the bound actions keep their identity, so the listener is set up once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, ...starters],
  );
}

export function useShownList<R extends Row>(
  records: readonly R[] | null | undefined,
  search: string,
  searchFields: readonly string[],
  filter?: ListFilter,
): R[] {
  const field = filter?.field;
  const text = filter?.text;
  return useMemo(
    () =>
      shownList(
        records,
        search,
        searchFields,
        field === undefined ? undefined : { field, text: text ?? '' },
      ),
    [records, search, searchFields, field, text],
  );
}

/** One value's text for the search; an object reads as its JSON rather than "[object Object]". */
function searchText(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : textOf(value);
}

/**
 * A row's search key: all its values, lower-cased once, joined by a line break, which no
 * single-line search text holds, so a match never spans two values.
 */
export function searchKeyOf(row: Record<string, unknown>): string {
  return Object.values(row).map(searchText).join('\n').toLowerCase();
}

/** The dialogs, picked file and map viewer that a catalogue screen holds. */
export function useRecordDialogs<R extends Row>(pick: () => Promise<PickedFile | null>) {
  const [addOpen, setAddOpen] = useState(false);
  const [editCopy, setEditCopy] = useState<R | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  // one picked file, shared by both dialogs; none is left behind when a dialog closes
  const [file, setFile] = useState<PickedFile | null>(null);
  const [viewerUrl, setViewerUrl] = useState<string | null>(null);

  return {
    addOpen,
    openAdd: () => {
      setFile(null);
      setAddOpen(true);
    },
    closeAdd: () => {
      setFile(null);
      setAddOpen(false);
    },
    editOpen,
    editCopy,
    setEditCopy,
    openEdit: (record: R) => {
      setEditCopy({ ...record });
      setFile(null);
      setEditOpen(true);
    },
    closeEdit: () => {
      setFile(null);
      setEditOpen(false);
    },
    file,
    pickFile: async () => {
      const picked = await pick();
      // a cancel or a failure keeps the earlier pick
      if (picked) setFile(picked);
    },
    viewerUrl,
    viewMap: (map: unknown) => {
      if (typeof map === 'string' && map !== '') setViewerUrl(mapURL(map));
      else showNotice(lookup('error'), lookup('noMapAvailable'));
    },
    closeMap: () => setViewerUrl(null),
  };
}
