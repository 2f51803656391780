/**
 * The one seam between the back end and PostgreSQL: the embedded PGlite or a server through `pg`.
 * Values always travel as bound parameters ($1, $2, …); SQL text is never built from input.
 */
export type Row = Record<string, unknown>;

export interface Queryable {
  query<T = Row>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  /** Runs a script of statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
  /**
   * Runs `done` once what was written so far is kept: at once outside a transaction, after it ends
   * inside one (also when it fails). What keeps a copy of the data in memory forgets it here too.
   */
  afterCommit(done: () => void): void;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'pg';
  /** Runs `work` in one transaction: all of it is kept, or none when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export type DatabaseConfig =
  /** `dataDir` undefined: in memory, gone when closed. */
  | { kind: 'pglite'; dataDir?: string }
  /** `schema`: a schema of its own, made when missing; `dropOnClose` for throw-away ones. */
  | { kind: 'pg'; url: string; schema?: string; dropOnClose?: boolean };

export async function openDatabase(config: DatabaseConfig): Promise<Database> {
  if (config.kind === 'pglite') {
    const { openPglite } = await import('./pglite');
    return openPglite(config.dataDir);
  }
  const { openPg } = await import('./pg');
  return openPg(config);
}

/** Quotes a name made by the code (a table, a schema): never one that came from a request. */
export function identifier(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Недопустимое имя в SQL: ${name}`);
  return `"${name}"`;
}

/**
 * Inserts many rows in one statement: the rows go as one JSON parameter that PostgreSQL spreads
 * over the table's own column types. Keys are snake_case column names; missing keys are NULL.
 */
export async function insertRows(db: Queryable, table: string, rows: readonly object[]): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]!).map(identifier).join(', ');
  const name = identifier(table);
  await db.query(
    `INSERT INTO ${name} (${columns}) SELECT ${columns} FROM jsonb_populate_recordset(NULL::${name}, $1::jsonb)`,
    [JSON.stringify(rows)],
  );
}
