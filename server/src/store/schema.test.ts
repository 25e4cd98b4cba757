// Both engines must hold the same tables and columns: a step added to one migration list and
// forgotten in the other fails here, not on the first instance that reads the column.
import { describe, expect, inject, it } from 'vitest';
import { freshDatabase } from '../testPostgres.js';
import pg from 'pg';
import { PostgresStore } from './postgres.js';
import { SqliteStore } from './sqlite.js';

type Columns = Record<string, Record<string, { type: string; nullable: boolean }>>;

/** What exists on one engine only, on purpose. */
const onlyPostgres = {
  // SQLite counts its steps in PRAGMA user_version.
  tables: ['schema_version'],
  // SQLite orders the history by its implicit rowid.
  columns: ['diagnoses.seq'],
};

/**
 * The intended type differences: SQLite has one INTEGER for every whole number, PostgreSQL
 * takes BIGINT for times in milliseconds and amounts of money, INTEGER for counts.
 */
const sameType: Record<string, string[]> = {
  INTEGER: ['integer', 'bigint'],
  TEXT: ['text'],
};

function sqliteColumns(store: SqliteStore): Columns {
  const tables = store.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  const out: Columns = {};
  for (const { name } of tables) {
    out[name] = {};
    const cols = store.db.prepare('SELECT * FROM pragma_table_info(?)').all(name) as {
      name: string;
      type: string;
      notnull: number;
      pk: number;
    }[];
    // A one-column TEXT key may hold NULL in SQLite, but nothing ever writes one.
    for (const c of cols)
      out[name][c.name] = { type: c.type.toUpperCase(), nullable: !c.notnull && !c.pk };
  }
  return out;
}

async function postgresColumns(url: string): Promise<Columns> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{
      table_name: string;
      column_name: string;
      data_type: string;
      is_nullable: string;
    }>(
      `SELECT table_name, column_name, data_type, is_nullable FROM information_schema.columns
       WHERE table_schema = current_schema()`,
    );
    const out: Columns = {};
    for (const r of rows)
      (out[r.table_name] ??= {})[r.column_name] = {
        type: r.data_type,
        nullable: r.is_nullable === 'YES',
      };
    return out;
  } finally {
    await client.end();
  }
}

describe('the two engines’ schemas', () => {
  it('hold the same tables and columns, with only the stated differences', async () => {
    const sqlite = new SqliteStore(':memory:');
    const lite = sqliteColumns(sqlite);
    await sqlite.close();
    const url = await freshDatabase(inject('postgresUrl'));
    await (await PostgresStore.open(url)).close();
    const pgCols = await postgresColumns(url);

    for (const table of onlyPostgres.tables) delete pgCols[table];
    for (const entry of onlyPostgres.columns) {
      const [table, column] = entry.split('.');
      expect(pgCols[table]?.[column], entry).toBeDefined();
      delete pgCols[table][column];
    }
    expect(Object.keys(pgCols).sort()).toEqual(Object.keys(lite).sort());
    for (const table of Object.keys(lite)) {
      expect(Object.keys(pgCols[table]).sort(), table).toEqual(Object.keys(lite[table]).sort());
      for (const [column, c] of Object.entries(lite[table])) {
        const other = pgCols[table][column];
        expect(sameType[c.type] ?? [], `${table}.${column}: ${c.type} vs ${other.type}`).toContain(
          other.type,
        );
        expect(other.nullable, `${table}.${column} nullable`).toBe(c.nullable);
      }
    }
  });
});
