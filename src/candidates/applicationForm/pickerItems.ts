/*
 * Turns the raw catalogue lists into value and label pairs for three dependent pickers. The
 * current choice drives the narrowing: divisions wait for an election type and wards wait for a
 * division, while election types need no choice. Nothing is stored here; a list is worked out
 * again when its source, the language or the parent id it depends on changes.
 */
import { useMemo } from 'react';

import { lookup } from '../../i18n';
import { shownName } from '../../masterdata/areas';
import type { ApplicationChoice } from '../applicationActions';

type Id = number | string;
type Row = Record<string, unknown> & { id?: Id };

/** The three catalogue lists as the store holds them. */
export interface PickerLists {
  allelectionTypes: unknown;
  divisions: unknown;
  subDivisions: unknown;
}

/**
 * A list that has not arrived, or any other non-array, counts as empty, so the filters below
 * cannot fail on it.
 */
const rows = (list: unknown): Row[] => (Array.isArray(list) ? (list as Row[]) : []);

/** The picker items: active election types, then the chosen one's divisions and wards. */
export function usePickerItems(props: PickerLists, choice: ApplicationChoice, language: string) {
  const { allelectionTypes, divisions, subDivisions } = props;
  // The test is strict: a row whose is_active is true or "1" is left out.
  const electionItems = useMemo(
    () =>
      rows(allelectionTypes)
        .filter((e) => e.is_active === 1)
        .map((e) => ({ value: e.id as Id, label: lookup(e.name) })),
    // the labels follow the language
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allelectionTypes, language],
  );
  // Number() lets a row's "3" match a chosen 3. The chosen id itself must already be a number,
  // since === does not convert it.
  const divisionItems = useMemo(
    () =>
      choice.electionTypeId === null
        ? []
        : rows(divisions)
            .filter((d) => Number(d.electiontypeId) === choice.electionTypeId)
            .map((d) => ({ value: d.id as Id, label: lookup(d.name) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [divisions, choice.electionTypeId, language],
  );
  const wardItems = useMemo(
    () =>
      choice.divisionId === null
        ? []
        : rows(subDivisions)
            .filter((w) => Number(w.section_id) === choice.divisionId)
            .map((w) => ({
              value: w.id as Id,
              label: lookup(shownName(w as { name?: unknown; areas?: unknown })),
            })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [subDivisions, choice.divisionId, language],
  );
  return { electionItems, divisionItems, wardItems };
}

export type PickerItems = ReturnType<typeof usePickerItems>;
