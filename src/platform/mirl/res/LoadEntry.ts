/**
 * One resource of a load list as the game writes it: its path by kind, its loader family (`type`) and its kind within
 * the family (`restype`), and an optional handler run once that entry is done.
 */
export interface LoadEntry {
  url: string;
  type: number;
  restype: number;
  handler?: { run(): unknown };
}
