// The logic slots are the static slots of the logic hub; this name goes once nothing reads it.
export { MainLogic as LogicSlots } from './MainLogic';
