/*
 * Implements Database over a pg connection pool. Statements outside a transaction go to the pool
 * and may each run on a different connection, while a transaction takes one client and binds the
 * same operations to it, holding back its afterCommit callbacks until it ends.
 */
import pg from 'pg';
import type { Database, DatabaseConfig, Queryable } from './database';
import { identifier } from './database';

/**
 * PostgreSQL's type id of bigint, which pg gives as a string by default; Number is exact only up
 * to 2^53 − 1.
 */
const INT8 = 20;
const typeParsers = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export async function openPg(config: Extract<DatabaseConfig, { kind: 'pg' }>): Promise<Database> {
  const schema = config.schema;
  if (schema !== undefined) {
    const admin = new pg.Client({ connectionString: config.url });
    await admin.connect();
    try {
      await admin.query(`CREATE SCHEMA IF NOT EXISTS ${identifier(schema)}`);
    } finally {
      await admin.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: config.url,
    types: typeParsers,
    max: 10,
    ...(schema === undefined ? {} : { options: `-c search_path=${schema}` }),
  });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => {});
  const on = (target: pg.Pool | pg.PoolClient, ended?: (() => void)[]): Queryable => ({
    async query<T>(sql: string, params: readonly unknown[] = []) {
      return (await target.query(sql, params as unknown[])).rows as T[];
    },
    async exec(sql: string) {
      await target.query(sql);
    },
    afterCommit: (done) => (ended ? ended.push(done) : done()),
  });
  return {
    kind: 'pg',
    ...on(pool),
    async transaction(work) {
      const client = await pool.connect();
      const ended: (() => void)[] = [];
      try {
        await client.query('BEGIN');
        const result = await work(on(client, ended));
        await client.query('COMMIT');
        return result;
      } catch (e) {
        // A rollback that fails too, say on a lost connection, must not hide the error that ended
        // the work.
        await client.query('ROLLBACK').catch(() => {});
        throw e;
      } finally {
        // The client goes back first, so a callback that queries the pool does not wait for this
        // one.
        client.release();
        for (const done of ended) done();
      }
    },
    async close() {
      if (schema !== undefined && config.dropOnClose) {
        // Runs through the pool, so it has to come before the pool ends.
        await pool.query(`DROP SCHEMA IF EXISTS ${identifier(schema)} CASCADE`);
      }
      await pool.end();
    },
  };
}
