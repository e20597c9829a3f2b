// The part of better-sqlite3 that the stand-in account API uses (the package ships no types).
declare module 'better-sqlite3' {
  interface RunResult {
    /**
     * Zero when INSERT OR IGNORE skips a duplicate, which is how `register` detects a taken
     * address.
     */
    changes: number;
    lastInsertRowid: number | bigint;
  }

  // `Row` is the caller's claim about the selected columns; nothing checks it against the SQL.
  interface Statement<Row = unknown> {
    run(...parameters: unknown[]): RunResult;
    get(...parameters: unknown[]): Row | undefined;
    all(...parameters: unknown[]): Row[];
  }

  interface Database {
    exec(sql: string): this;
    prepare<Row = unknown>(sql: string): Statement<Row>;
    pragma(source: string): unknown;
    /**
     * Runs nothing yet: calling the returned function opens the transaction, which rolls back if
     * `run` throws.
     */
    transaction<Arguments extends unknown[], Result>(run: (...parameters: Arguments) => Result): (...parameters: Arguments) => Result;
    close(): this;
  }

  interface DatabaseConstructor {
    new (filename?: string, options?: { readonly?: boolean; fileMustExist?: boolean }): Database;
  }

  const Database: DatabaseConstructor;
  export default Database;
}
