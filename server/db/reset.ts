import type { Database } from './database';

/**
 * Test mode's fast way back to the seeded state: a copy of every table right after the
 * migrations, and a trigger per table noting which tables a test wrote to. A reset puts back only
 * those (and the tables referring to them), so a large catalogue nobody touched costs nothing.
 */
export interface Reset {
  (): Promise<void>;
}

const PREFIX = 'reset__';
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;
const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;

interface TableInfo {
  name: string;
  columns: string;
  /** Has a GENERATED ALWAYS identity column, which only OVERRIDING SYSTEM VALUE may fill. */
  alwaysIdentity: boolean;
  /** Tables with a foreign key to this one. */
  children: Set<string>;
}

export async function prepareReset(db: Database): Promise<Reset> {
  const tables = await db.query<{ name: string; columns: string[]; always: boolean }>(
    `SELECT c.relname AS name,
            array_agg(a.attname::text ORDER BY a.attnum) AS columns,
            bool_or(a.attidentity = 'a') AS always
       FROM pg_class c
       JOIN pg_attribute a ON a.attrelid = c.oid AND a.attnum > 0 AND NOT a.attisdropped AND a.attgenerated = ''
      WHERE c.relnamespace = current_schema()::regnamespace AND c.relkind = 'r'
        AND c.relname <> 'schema_migrations' AND left(c.relname, ${PREFIX.length}) <> '${PREFIX}'
      GROUP BY c.relname
      ORDER BY c.relname`,
  );
  const links = await db.query<{ child: string; parent: string }>(
    `SELECT ch.relname AS child, pa.relname AS parent
       FROM pg_constraint k
       JOIN pg_class ch ON ch.oid = k.conrelid
       JOIN pg_class pa ON pa.oid = k.confrelid
      WHERE k.contype = 'f' AND k.connamespace = current_schema()::regnamespace`,
  );
  const sequences = await db.query<{ name: string }>(
    `SELECT relname AS name FROM pg_class
      WHERE relnamespace = current_schema()::regnamespace AND relkind = 'S'`,
  );

  const info = new Map<string, TableInfo>(
    tables.map((t) => [
      t.name,
      {
        name: t.name,
        columns: t.columns.map(quote).join(', '),
        alwaysIdentity: t.always,
        children: new Set(),
      },
    ]),
  );
  for (const { child, parent } of links) if (child !== parent) info.get(parent)?.children.add(child);
  // Parents before children: the order to fill tables in (and, reversed, to empty them).
  const order: string[] = [];
  const placed = new Set<string>();
  const place = (name: string, path: Set<string>) => {
    if (placed.has(name) || path.has(name)) return;
    path.add(name);
    for (const { child, parent } of links) if (child === name && parent !== name) place(parent, path);
    placed.add(name);
    order.push(name);
  };
  for (const name of info.keys()) place(name, new Set());

  // A superuser may switch the foreign-key triggers off while the rows go back (they came from a
  // consistent state); that makes a reset several times faster.
  const [role] = await db.query<{ super: boolean }>(
    'SELECT rolsuper AS super FROM pg_roles WHERE rolname = current_user',
  );
  const quiet = role?.super ? 'SET LOCAL session_replication_role = replica;\n' : '';

  let setSequences = '';
  for (const { name } of sequences) {
    const [value] = await db.query<{ last_value: number; is_called: boolean }>(
      `SELECT last_value, is_called FROM ${quote(name)}`,
    );
    setSequences += `SELECT setval(${literal(quote(name))}, ${Number(value!.last_value)}, ${value!.is_called});\n`;
  }

  let script = `CREATE UNLOGGED TABLE ${PREFIX}dirty (name text PRIMARY KEY);
    CREATE FUNCTION ${PREFIX}mark() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        INSERT INTO ${PREFIX}dirty VALUES (TG_TABLE_NAME) ON CONFLICT DO NOTHING;
        RETURN NULL;
      END $$;\n`;
  for (const table of info.values()) {
    script += `CREATE TABLE ${quote(PREFIX + table.name)} AS SELECT ${table.columns} FROM ${quote(table.name)};
      CREATE TRIGGER ${PREFIX}mark AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${quote(table.name)}
        FOR EACH STATEMENT EXECUTE FUNCTION ${PREFIX}mark();\n`;
  }
  await db.exec(script);

  return async () => {
    const dirty = new Set(
      (await db.query<{ name: string }>(`SELECT name FROM ${PREFIX}dirty`)).map((r) => r.name),
    );
    // Emptying a table takes the rows that refer to it along, so those tables come back too.
    const pending = [...dirty];
    while (pending.length > 0) {
      for (const child of info.get(pending.pop()!)?.children ?? []) {
        if (!dirty.has(child)) {
          dirty.add(child);
          pending.push(child);
        }
      }
    }
    const touched = order.filter((name) => dirty.has(name));
    let restore = '';
    for (const name of [...touched].reverse()) restore += `DELETE FROM ${quote(name)};\n`;
    for (const name of touched) {
      const table = info.get(name)!;
      restore +=
        `INSERT INTO ${quote(name)} (${table.columns})` +
        `${table.alwaysIdentity ? ' OVERRIDING SYSTEM VALUE' : ''}` +
        ` SELECT ${table.columns} FROM ${quote(PREFIX + name)};\n`;
    }
    // Sequences too: a refused insert moves one on without writing a row.
    await db.exec(`BEGIN;\n${quiet}${restore}${setSequences}DELETE FROM ${PREFIX}dirty;\nCOMMIT;`);
  };
}
