/** Names shared by tab controls. */
export const CommonEnum = Object.freeze({
  TAB_SELECT: 'TAB_SELECT',
  TAB_SELECT_LABEL: 'TAB_SELECT_LABEL',
} as const);
