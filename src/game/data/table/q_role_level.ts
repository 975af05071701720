import type { TableSchema } from './TableSchema';
import { q_roleLevelSchema } from './q_roleLevel';

/** The file that ships beside the level curve with the same columns and other values; no accessor reads it. */
export const q_role_levelSchema: TableSchema<typeof q_roleLevelSchema.columns> = {
  ...q_roleLevelSchema,
  stem: 'q_role_level',
  name: '',
};
