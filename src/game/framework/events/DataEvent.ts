/** The data area's event names of `levent`; the only area holder the game defines itself. */
export const DataEvent = Object.freeze({
  ref_map_data: 'ref_map_data',
} as const);
