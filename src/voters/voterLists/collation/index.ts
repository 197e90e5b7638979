// The device's order of names, worked out as numbers. A corporation ward holds up to 90,000
// voters, so each list is sorted once per new list, and a list fetched again unchanged keeps
// the order already found.
export { nameCollator } from './collator';
export { CollationRanks } from './ranks';
export {
  FirstPositions,
  firstPositions,
  sortByKey,
  sortedPositions,
  sortedPositionSteps,
} from './positions';
export { memoisedOrder, memoisedOrderSteps, nameRanks, sameKeys, type ViewMemo } from './viewMemo';
