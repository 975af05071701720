import { GameTable } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const soundColumns = {
  soundId: 'int',
  soundPath: 'id',
  soundType: 'int',
  soundVolume: 'int',
  soundCount: 'int',
} as const;

/** One row of q_sound. */
export type q_soundRow = RowOf<typeof soundColumns>;

export const q_soundSchema = defineTable({
  stem: 'q_sound',
  name: 'sound',
  key: 'soundId',
  columns: soundColumns,
});

/** Sounds by id; the file stem is the id itself. */
export class q_sound extends GameTable<typeof soundColumns> {
  constructor() {
    super(q_soundSchema);
  }

  getTbBySoundId(id: number): q_soundRow | undefined {
    return this.first('soundId', id);
  }
}
