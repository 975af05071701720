// The framework's screen-fit script, here at the runtime script path that the panel scenes name it by.
export { MateUiSize } from '#mirl';
