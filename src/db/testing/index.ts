// Test support of the database: SQLite in memory, and the browser harness entry.
export { openMemoryDatabase } from './memory-database';
