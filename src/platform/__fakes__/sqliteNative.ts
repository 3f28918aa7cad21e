// A stand-in for expo-sqlite's native module (what `requireNativeModule('ExpoSQLite')` gives), so the
// library's own JavaScript (SQLiteDatabase, its exclusive transactions, the kv-store) runs unchanged on
// top of it. It knows the few statements the kv-store and the app's batch send, and it takes SQLite's
// file locks as a database in rollback-journal mode with no busy timeout does:
// - a read takes SHARED and keeps it while its statement stands on a row (until reset or finalize);
// - a write takes RESERVED, which one connection at a time may hold; outside a transaction it commits at
//   once, inside one it waits for COMMIT;
// - committing takes EXCLUSIVE, which needs every other connection to hold nothing.
// A lock it cannot take fails at once with "database is locked", as SQLITE_BUSY does without a timeout.
// Each native call answers on a later turn of the event loop, as calls to the native queue do.

type Level = 0 | 1 | 2 | 3 | 4;
const NONE: Level = 0;
const SHARED: Level = 1;
const RESERVED: Level = 2;
const PENDING: Level = 3;
const EXCLUSIVE: Level = 4;

type Data = { table: Map<string, string> | null; userVersion: number };
type RunResult = { lastInsertRowId: number; changes: number; firstRowValues: unknown[] };

const copy = (data: Data): Data => ({ table: data.table && new Map(data.table), userVersion: data.userVersion });
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

class DatabaseFile {
  data: Data = { table: null, userVersion: 0 };
  readonly connections = new Set<Connection>();
}

class BusyError extends Error {
  constructor() {
    super('database is locked');
  }
}

class Connection {
  level: Level = NONE;
  /** The transaction's own copy of the data, from its first write to COMMIT or ROLLBACK. */
  private working: Data | null = null;
  inTransaction = false;
  /** Statements standing on a row: each keeps the SHARED lock. */
  openReads = 0;

  constructor(readonly file: DatabaseFile) {}

  private others(): Connection[] {
    return [...this.file.connections].filter((other) => other !== this);
  }

  private take(level: Level): void {
    if (this.level >= level) return;
    const others = this.others();
    if (level === SHARED && others.some((other) => other.level >= PENDING)) throw new BusyError();
    if (level === RESERVED && others.some((other) => other.level >= RESERVED)) throw new BusyError();
    if (level === EXCLUSIVE && others.some((other) => other.level >= SHARED)) {
      this.level = PENDING;
      throw new BusyError();
    }
    this.level = level;
  }

  /** Back to no lock once nothing holds one: no transaction, no statement on a row. */
  releaseIfIdle(): void {
    if (!this.inTransaction && this.openReads === 0) this.level = NONE;
  }

  view(): Data {
    return this.working ?? this.file.data;
  }

  read(): Data {
    this.take(SHARED);
    return this.view();
  }

  write(change: (data: Data) => void): void {
    this.take(SHARED);
    this.take(RESERVED);
    this.working ??= copy(this.file.data);
    change(this.working);
    if (!this.inTransaction) this.commitWorking();
  }

  /** A statement that failed outside a transaction undoes itself and lets go of what it took. */
  failed(): void {
    if (this.inTransaction) return;
    this.working = null;
    this.level = this.openReads > 0 ? SHARED : NONE;
  }

  private commitWorking(): void {
    if (this.working) {
      this.take(EXCLUSIVE);
      this.file.data = this.working;
      this.working = null;
    }
    this.level = this.openReads > 0 ? SHARED : NONE;
  }

  begin(): void {
    if (this.inTransaction) throw new Error('cannot start a transaction within a transaction');
    this.inTransaction = true;
  }

  commit(): void {
    if (!this.inTransaction) throw new Error('cannot commit - no transaction is active');
    // A commit that cannot take its lock leaves the transaction open, as SQLite does.
    this.commitWorking();
    this.inTransaction = false;
    this.releaseIfIdle();
  }

  rollback(): void {
    if (!this.inTransaction) throw new Error('cannot rollback - no transaction is active');
    this.working = null;
    this.inTransaction = false;
    this.level = this.openReads > 0 ? SHARED : NONE;
    this.releaseIfIdle();
  }
}

const CREATE_TABLE = /^CREATE TABLE IF NOT EXISTS storage \(key TEXT PRIMARY KEY NOT NULL, value TEXT\);?$/;
const SELECT_VALUE = /^SELECT value FROM storage WHERE key = \?;?$/;
const UPSERT =
  /^INSERT INTO storage \(key, value\) VALUES \(\?, \?\) ON CONFLICT\(key\) DO UPDATE SET value = excluded\.value;?$/;
const DELETE = /^DELETE FROM storage WHERE key = \?;?$/;
const GET_VERSION = /^PRAGMA user_version;?$/;
const SET_VERSION = /^PRAGMA user_version = (\d+);?$/;

function table(data: Data): Map<string, string> {
  if (!data.table) throw new Error('no such table: storage');
  return data.table;
}

/** Runs one statement to its first row; the row, if any, and the number of rows changed. */
function execute(connection: Connection, sql: string, params: unknown[]): { row: unknown[] | null; changes: number } {
  try {
    return run(connection, sql, params);
  } catch (error) {
    connection.failed();
    throw error;
  }
}

function run(connection: Connection, sql: string, params: unknown[]): { row: unknown[] | null; changes: number } {
  const text = sql.trim().replace(/\s+/g, ' ');
  if (/^BEGIN( DEFERRED)?;?$/.test(text)) return (connection.begin(), { row: null, changes: 0 });
  if (/^COMMIT;?$/.test(text)) return (connection.commit(), { row: null, changes: 0 });
  if (/^ROLLBACK;?$/.test(text)) return (connection.rollback(), { row: null, changes: 0 });
  if (CREATE_TABLE.test(text)) {
    if (!connection.read().table) connection.write((data) => void (data.table = new Map()));
    connection.releaseIfIdle();
    return { row: null, changes: 0 };
  }
  if (GET_VERSION.test(text)) return { row: [connection.read().userVersion], changes: 0 };
  const version = SET_VERSION.exec(text);
  if (version) {
    connection.write((data) => void (data.userVersion = Number(version[1])));
    return { row: null, changes: 0 };
  }
  if (SELECT_VALUE.test(text)) {
    const value = table(connection.read()).get(String(params[0]));
    if (value === undefined) connection.releaseIfIdle();
    return { row: value === undefined ? null : [value], changes: 0 };
  }
  if (UPSERT.test(text)) {
    table(connection.view());
    connection.write((data) => void table(data).set(String(params[0]), String(params[1])));
    return { row: null, changes: 1 };
  }
  if (DELETE.test(text)) {
    const had = table(connection.view()).has(String(params[0]));
    connection.write((data) => void table(data).delete(String(params[0])));
    return { row: null, changes: had ? 1 : 0 };
  }
  throw new Error(`statement not known to the SQLite stand-in: ${text}`);
}

/** Builds a stand-in native module over one set of database files. */
export function createSqliteNative() {
  const files = new Map<string, DatabaseFile>();
  /** Open connections shared by path and options, as the native module caches them. */
  const cached: { path: string; options: string; database: NativeDatabase; refs: number }[] = [];
  let inFlight = 0;
  let heldFinalizes: (() => void)[] | null = null;

  const fileAt = (path: string) => {
    let file = files.get(path);
    if (!file) files.set(path, (file = new DatabaseFile()));
    return file;
  };

  /** Each native call waits its turn, then runs at once, as the native queue does. */
  async function nativeCall<T>(work: () => T): Promise<T> {
    inFlight += 1;
    try {
      await turn();
      return work();
    } finally {
      inFlight -= 1;
    }
  }

  class NativeDatabase {
    connection!: Connection;
    private readonly path!: string;
    private closed = false;

    constructor(path: string, options: { useNewConnection?: boolean } = {}) {
      const key = JSON.stringify(options);
      if (!options.useNewConnection) {
        const open = cached.find((entry) => entry.path === path && entry.options === key);
        if (open) {
          open.refs += 1;
          return open.database;
        }
      }
      this.path = path;
      this.connection = new Connection(fileAt(path));
      this.connection.file.connections.add(this.connection);
      if (!options.useNewConnection) cached.push({ path, options: key, database: this, refs: 1 });
    }

    initAsync() {
      return nativeCall(() => undefined);
    }

    isInTransactionAsync() {
      return nativeCall(() => this.connection.inTransaction);
    }

    closeAsync() {
      return nativeCall(() => {
        const entry = cached.find((item) => item.database === this);
        if (entry && --entry.refs > 0) return;
        if (entry) cached.splice(cached.indexOf(entry), 1);
        this.closed = true;
        this.connection.file.connections.delete(this.connection);
      });
    }

    execAsync(source: string) {
      return nativeCall(() => {
        this.assertOpen();
        for (const sql of source.split(';').filter((part) => part.trim() !== '')) {
          execute(this.connection, sql, []);
          this.connection.releaseIfIdle();
        }
      });
    }

    prepareAsync(statement: NativeStatement, source: string) {
      return nativeCall(() => {
        this.assertOpen();
        statement.sql = source;
        return statement;
      });
    }

    assertOpen() {
      if (this.closed) throw new Error(`database ${this.path} is closed`);
    }
  }

  class NativeStatement {
    sql = '';
    /** Whether this statement stands on a row and so keeps its connection's SHARED lock. */
    private onRow = false;

    private leaveRow(database: NativeDatabase) {
      if (!this.onRow) return;
      this.onRow = false;
      database.connection.openReads -= 1;
      database.connection.releaseIfIdle();
    }

    runAsync(database: NativeDatabase, bindParams: Record<string, unknown>): Promise<RunResult> {
      return nativeCall(() => {
        database.assertOpen();
        this.leaveRow(database);
        const params = Object.keys(bindParams)
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => bindParams[key]);
        const { row, changes } = execute(database.connection, this.sql, params);
        if (row) {
          this.onRow = true;
          database.connection.openReads += 1;
        }
        return { lastInsertRowId: 0, changes, firstRowValues: row ?? [] };
      });
    }

    stepAsync(database: NativeDatabase) {
      // Every statement here gives at most one row: the next step ends it.
      return nativeCall(() => {
        this.leaveRow(database);
        return null;
      });
    }

    getAllAsync(database: NativeDatabase) {
      return nativeCall(() => {
        this.leaveRow(database);
        return [];
      });
    }

    resetAsync(database: NativeDatabase) {
      return nativeCall(() => this.leaveRow(database));
    }

    getColumnNamesAsync() {
      return nativeCall(() => {
        const text = this.sql.trim();
        if (SELECT_VALUE.test(text)) return ['value'];
        if (GET_VERSION.test(text)) return ['user_version'];
        return [];
      });
    }

    async finalizeAsync(database: NativeDatabase) {
      // A held statement keeps standing on its row (and its lock) until the test lets it go.
      if (this.onRow && heldFinalizes) await new Promise<void>((resolve) => heldFinalizes?.push(resolve));
      return nativeCall(() => this.leaveRow(database));
    }
  }

  const native = {
    defaultDatabaseDirectory: '/data/SQLite',
    bundledExtensions: {},
    ensureDatabasePathExistsAsync: (_path: string) => nativeCall(() => undefined),
    NativeDatabase,
    NativeStatement,
  };

  return {
    native,
    /** The committed rows of the kv-store table of a database file (as a reader outside the app sees them). */
    rows(name: string): Record<string, string> {
      const file = files.get(`${native.defaultDatabaseDirectory}/${name}`);
      return Object.fromEntries(file?.data.table ?? []);
    },
    /** Keeps every read that has found its row from finishing (so it holds its lock) until the release. */
    holdReads(): () => void {
      heldFinalizes = [];
      return () => {
        const waiting = heldFinalizes ?? [];
        heldFinalizes = null;
        for (const resume of waiting) resume();
      };
    },
    /** Whether some connection to the database file holds its write lock (RESERVED or more). */
    writing(name: string): boolean {
      const file = files.get(`${native.defaultDatabaseDirectory}/${name}`);
      return [...(file?.connections ?? [])].some((connection) => connection.level >= RESERVED);
    },
    /** Resolves on the first turn at which the condition holds. */
    async until(condition: () => boolean): Promise<void> {
      while (!condition()) await turn();
    },
    /** Resolves once no native call has been waiting for a few turns: all that can go on has. */
    async settled(): Promise<void> {
      for (let quiet = 0; quiet < 3;) {
        await turn();
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
  };
}

/** One stand-in for a test file: its mock of the native module and the test share it. */
export const sqlite = createSqliteNative();
