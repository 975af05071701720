import { BaseSQL } from './BaseSQL';

/** The framework's database module. */
export const sql = { BaseSQL } as const;
