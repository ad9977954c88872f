import type { Db } from '../db/database.ts';

/**
 * Records every statement prepared on `db` from now on, with the arguments of its last run,
 * so a test or a benchmark can explain the queries a repository really sends.
 */
export function statementLog(db: Db): {
  plans: () => { sql: string; plan: string[] }[];
  lastArgs: (sql: RegExp) => unknown[][];
} {
  const runs = new Map<string, unknown[]>();
  const prepare = db.prepare.bind(db);
  (db as { prepare: Db['prepare'] }).prepare = ((sql: string) => {
    const statement = prepare(sql);
    for (const method of ['all', 'get', 'iterate'] as const) {
      const run = statement[method].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        runs.set(sql, args);
        return run(...args);
      };
    }
    return statement;
  }) as Db['prepare'];
  return {
    /** The arguments of the last run of each statement whose text matches. */
    lastArgs: (sql) =>
      [...runs].filter(([text]) => sql.test(text.replace(/\s+/g, ' '))).map(([, args]) => args),
    plans: () =>
      [...runs].map(([sql, args]) => ({
        sql: sql.replace(/\s+/g, ' ').trim(),
        plan: (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map(
          (row) => row.detail,
        ),
      })),
  };
}
