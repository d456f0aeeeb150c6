/**
 * A row id made from the clock: `now`, or the next larger number when that
 * one is taken. Ids of diaries and tags are milliseconds since the epoch, so
 * two made in one millisecond, or after the device clock was set back, could
 * otherwise meet an id still in use (an insert "or replace" would overwrite
 * that row) or one that rows of a deleted diary still point at.
 */
export function freshId(now: number, isTaken: (id: number) => boolean): number {
  let id = Math.trunc(now);
  while (isTaken(id)) id++;
  return id;
}
