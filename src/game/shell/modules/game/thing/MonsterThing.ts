import { RowThing } from './RowThing';

/** The logic component of a placed monster or boss; its AI comes with the monsters. */
export class MonsterThing extends RowThing {}
