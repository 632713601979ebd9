import type { DbRow, ObjectDatabase, Results } from './ObjectDatabase';

export interface TableReads {
  /** All rows of the table as a live result. */
  getDataFromDB<T extends object = DbRow>(tableName: string, all: true): Results<T>;
  /** The table's first row, none when empty. */
  getDataFromDB<T extends object = DbRow>(tableName: string, all?: false): T | undefined;
  /**
   * The live result of the rows matching a query text `field == value`. Values go beside it as `$0`,
   * `$1`... (as further arguments or as one list of them), never into the text.
   */
  getDataFromDBWithFilter<T extends object = DbRow>(
    tableName: string,
    query: string,
    ...args: unknown[]
  ): Results<T>;
}

/** The reads by table name over one database. */
export function tableReads(database: () => ObjectDatabase): TableReads {
  function getDataFromDB<T extends object = DbRow>(tableName: string, all: true): Results<T>;
  function getDataFromDB<T extends object = DbRow>(tableName: string, all?: false): T | undefined;
  function getDataFromDB<T extends object = DbRow>(
    tableName: string,
    all = false,
  ): Results<T> | T | undefined {
    const rows = database().objects<T>(tableName);
    return all ? rows : rows.first();
  }
  return {
    getDataFromDB,
    getDataFromDBWithFilter<T extends object = DbRow>(tableName: string, query: string, ...args: unknown[]) {
      const values = args.length === 1 && Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
      return database()
        .objects<T>(tableName)
        .filtered(query, ...values);
    },
  };
}
