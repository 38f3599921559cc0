import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  visitor TEXT NOT NULL,
  visitormail TEXT NOT NULL,
  city TEXT NOT NULL,
  notes TEXT NOT NULL
)`;

const SELECT_NEWEST_FIRST = `SELECT id, received_at AS receivedAt, visitor, visitormail, city, notes
  FROM feedback ORDER BY received_at DESC, id DESC`;

export function openFeedbackStore(dbPath) {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    db.exec(CREATE_TABLE);
    const insert = db.prepare(
      `INSERT INTO feedback (received_at, visitor, visitormail, city, notes)
       VALUES (@receivedAt, @visitor, @visitormail, @city, @notes)`,
    );
    const selectAll = db.prepare(SELECT_NEWEST_FIRST);
    return {
      add({ receivedAt, visitor, visitormail, city, notes }) {
        return Number(insert.run({ receivedAt, visitor, visitormail, city, notes }).lastInsertRowid);
      },
      list() {
        return selectAll.all();
      },
      close() {
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

// Reads without creating anything, so listing never leaves an empty database behind.
export function readFeedback(dbPath) {
  if (!fs.existsSync(dbPath)) return [];
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const table = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'feedback'")
      .get();
    return table ? db.prepare(SELECT_NEWEST_FIRST).all() : [];
  } finally {
    db.close();
  }
}
