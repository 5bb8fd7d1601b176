import type Database from 'better-sqlite3';

// A thread belongs to one user; its messages are kept whole, one row per position.
export function createThreadSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS chat_thread (
      id TEXT PRIMARY KEY,
      userId TEXT NOT NULL,
      projectId TEXT,
      title TEXT NOT NULL DEFAULT '',
      modelKey TEXT,
      createdAt INTEGER NOT NULL,
      updatedAt INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chat_thread_by_user ON chat_thread (userId, updatedAt);
    CREATE TABLE IF NOT EXISTS chat_thread_message (
      threadId TEXT NOT NULL,
      position INTEGER NOT NULL,
      message TEXT NOT NULL,
      PRIMARY KEY (threadId, position)
    );
  `);
}
