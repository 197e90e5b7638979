import type { Voter } from '../voter';
import type { VoterSection } from './sections';

export type SectionRow<V extends Voter> =
  { kind: 'header'; section: VoterSection<V> } | { kind: 'voter'; voter: V; index: number };

/**
 * Where the rows of a sectioned list stand, with fixed header and card heights. A keystroke
 * lays out its sections, not every voter: a row is found when the list draws it.
 */
export interface SectionLayout<V extends Voter> {
  sections: readonly VoterSection<V>[];
  /** the row of each section's header; the last entry is the number of rows */
  starts: Int32Array;
  headerHeight: number;
  cardHeight: number;
}

export function sectionLayout<V extends Voter>(
  sections: readonly VoterSection<V>[],
  headerHeight: number,
  cardHeight: number,
): SectionLayout<V> {
  const starts = new Int32Array(sections.length + 1);
  for (let s = 0; s < sections.length; s++) starts[s + 1] = starts[s] + 1 + sections[s].size;
  return { sections, starts, headerHeight, cardHeight };
}

export const rowCount = (layout: SectionLayout<Voter>) => layout.starts[layout.sections.length];

/** The section that holds a row: the last whose header is at or before it. */
function sectionOfRow(starts: Int32Array, count: number, row: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if (starts[middle] <= row) low = middle;
    else high = middle - 1;
  }
  return low;
}

// a section's rows are made once, when first drawn, and kept while the section lives
const rowsOfSection = new WeakMap<VoterSection<Voter>, SectionRow<Voter>[]>();

function sectionRowsOf<V extends Voter>(section: VoterSection<V>): SectionRow<V>[] {
  let rows = rowsOfSection.get(section) as SectionRow<V>[] | undefined;
  if (!rows) {
    rows = [{ kind: 'header', section }];
    for (let index = 0; index < section.data.length; index++) {
      rows.push({ kind: 'voter', voter: section.data[index], index });
    }
    rowsOfSection.set(section, rows as SectionRow<Voter>[]);
  }
  return rows;
}

/** The row at a place in the list: a section's header, or a voter with its place in it. */
export function layoutRow<V extends Voter>(layout: SectionLayout<V>, row: number): SectionRow<V> {
  const s = sectionOfRow(layout.starts, layout.sections.length, row);
  return sectionRowsOf(layout.sections[s])[row - layout.starts[s]];
}

/** Where a row starts; the number of rows gives the list's height. */
export function layoutOffset(layout: SectionLayout<Voter>, row: number): number {
  const { starts, sections, headerHeight, cardHeight } = layout;
  if (row >= rowCount(layout)) {
    return sections.length * headerHeight + (rowCount(layout) - sections.length) * cardHeight;
  }
  const s = sectionOfRow(starts, sections.length, row);
  const headers = s + (row > starts[s] ? 1 : 0);
  return headers * headerHeight + (row - headers) * cardHeight;
}
