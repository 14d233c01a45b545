import { materialColors } from './materialColors';

const porNombre: ReadonlyMap<string, string> = new Map([
  ['orange', materialColors.orange],
  ['red', materialColors.redAccent],
  ['green', materialColors.green],
  ['black', materialColors.black],
  ['pink', materialColors.pinkAccent],
  ['blue', materialColors.blueAccent],
  ['yellow', materialColors.yellow],
  ['grey', materialColors.grey],
]);

/** The colour a shop's data names; the match is exact (lower case), anything else is white. */
export function getColor(name: string): string {
  return porNombre.get(name) ?? materialColors.white;
}
