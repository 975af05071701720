/** Keyboard shortcuts of the on-foot buttons, and the button events they would send. */
export const GameBtnName = Object.freeze({
  KEYBOARD_NAME_RUN: 'J',
  KEYBOARD_NAME_ADDSPEEDRUN: 'K',
  KEYBOARD_NAME_BACK: 'Y',
  KEYBOARD_NAME_ATT: 'H',

  BTN_EVENT_NAME_RUN: 'BTN_EVENT_NAME_RUN',
  BTN_EVENT_NAME_ADDSPEEDRUN: 'BTN_EVENT_NAME_ADDSPEEDRUN',
  BTN_EVENT_NAME_BACK: 'BTN_EVENT_NAME_BACK',
  // Unlike its siblings, not its member name: hearers of the attack event use this string.
  BTN_EVENT_NAME_ATT: 'BTN_NAME_ATT',
} as const);
