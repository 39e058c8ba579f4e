// Statements of the download service. Lists, counts and the catalogue never select
// `cipher_content`, so chapter texts cross the database worker only when a chapter is read.

const BOOK = 'pimbrook_download_book';
const CHAPTER = 'pimbrook_download_chapter';

const LISTED_COLUMNS = [
  'id',
  'user_id',
  'book_id',
  'chapter_id',
  'chapter_index',
  'title',
  'is_free',
  'is_sub',
  'charge_type',
  'pricing_type',
  'price',
  'words',
  'status',
  'error_message',
  'updated_at',
  'downloaded_at',
];

/**
 * Every chapter column but the text, and whether there is one, as one JSON object. The text's
 * length is read from the row's header, never the text itself (its pages stay unread).
 */
const CHAPTER_LISTING_OBJECT = `json_object(${LISTED_COLUMNS.map((name) => `'${name}', ${name}`).join(
  ', ',
)}, 'has_text', coalesce(octet_length(cipher_content), 0) > 0)`;

/** Ties of `chapter_index` (rows of a renumbered catalogue) keep one order. */
const CHAPTER_ORDER = 'ORDER BY chapter_index ASC, id ASC';

export const downloadSql = {
  forgetUserChapters: `DELETE FROM ${CHAPTER} WHERE user_id = ?`,
  forgetUserBooks: `DELETE FROM ${BOOK} WHERE user_id = ?`,
  /**
   * Counting and listing a book's chapters read these indexes alone: a table scan would step over
   * every stored text's page, once per chapter downloaded.
   */
  indexes: [
    `CREATE INDEX IF NOT EXISTS pimbrook_download_chapter_status ON ${CHAPTER} (user_id, book_id, status)`,
    `CREATE INDEX IF NOT EXISTS pimbrook_download_chapter_order ON ${CHAPTER} (user_id, book_id, chapter_index, id)`,
  ],
  /**
   * The start of the service as one script: the indexes, then every row an earlier run left
   * active reads paused as of `now`. One trip to the database worker, since the reader's first
   * open waits for it. Each statement may run again, so a script cut short is simply run anew.
   */
  recover(now: string): string {
    const at = `'${now.replaceAll("'", "''")}'`;
    const paused = (table: string) =>
      `UPDATE ${table} SET status = 'paused', updated_at = ${at} WHERE status IN ('downloading', 'queued')`;
    return [...this.indexes, paused(BOOK), paused(CHAPTER)].join(';\n');
  },

  /** Read from the order index alone. */
  booksWithChapters: `SELECT DISTINCT user_id, book_id FROM ${CHAPTER}`,

  countByStatus: `SELECT status, COUNT(*) AS n FROM ${CHAPTER} WHERE user_id = ? AND book_id = ? GROUP BY status`,
  /**
   * Only the columns the state rule owns, and the chapter a job now fetches where one is given
   * (else null), so a position or chapter id saved meanwhile stays.
   */
  writeBookState:
    `UPDATE ${BOOK} SET total_chapters = ?, downloadable_chapters = ?, downloaded_chapters = ?, ` +
    'failed_chapters = ?, status = ?, progress = ?, updated_at = ?, ' +
    'current_chapter_id = coalesce(?, current_chapter_id) WHERE id = ?',

  /**
   * A book's chapter listing as one JSON text in one row: SQLite builds it in a single step, where
   * a row per chapter costs a call across the worker's WebAssembly boundary for every column.
   */
  listChapters:
    `SELECT json_group_array(${CHAPTER_LISTING_OBJECT} ${CHAPTER_ORDER}) AS rows FROM ${CHAPTER} ` +
    'WHERE user_id = ? AND book_id = ?',
  pendingChapters:
    `SELECT id, chapter_id, coalesce(words, 0) AS words FROM ${CHAPTER} WHERE user_id = ? AND book_id = ? ` +
    `AND status NOT IN ('completed', 'locked') ${CHAPTER_ORDER}`,
  oldStatuses: `SELECT chapter_id, status FROM ${CHAPTER} WHERE user_id = ? AND book_id = ?`,

  /**
   * A catalogue row: its catalogue columns and status are replaced; the stored text, its time and
   * the last failure stay with the row.
   */
  upsertChapters(rows: number): string {
    const values = Array.from({ length: rows }, () => '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(
      ', ',
    );
    return (
      `INSERT INTO ${CHAPTER} (id, user_id, book_id, chapter_id, chapter_index, title, is_free, is_sub, ` +
      `charge_type, pricing_type, price, words, status, updated_at) VALUES ${values} ` +
      'ON CONFLICT(id) DO UPDATE SET chapter_index = excluded.chapter_index, title = excluded.title, ' +
      'is_free = excluded.is_free, is_sub = excluded.is_sub, charge_type = excluded.charge_type, ' +
      'pricing_type = excluded.pricing_type, price = excluded.price, words = excluded.words, ' +
      'status = excluded.status, updated_at = excluded.updated_at'
    );
  },
  /** A catalogue entry without an id matches no old row: its row starts empty. */
  replaceChapter:
    `INSERT OR REPLACE INTO ${CHAPTER} (id, user_id, book_id, chapter_id, chapter_index, title, is_free, ` +
    'is_sub, charge_type, pricing_type, price, words, status, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  /** The detail's metadata over the old row's; counters, status and position stay the old row's. */
  upsertBook:
    `INSERT INTO ${BOOK} (id, user_id, book_id, title, author, cover, description, charge_type, ` +
    'pricing_type, total_chapters, downloadable_chapters, status, created_at, updated_at) ' +
    "VALUES (?1, ?2, ?3, COALESCE(?4, ''), ?5, ?6, ?7, ?8, ?9, ?10, ?11, 'idle', ?12, ?12) " +
    'ON CONFLICT(id) DO UPDATE SET title = COALESCE(?4, title), author = COALESCE(?5, author), ' +
    'cover = COALESCE(?6, cover), description = COALESCE(?7, description), ' +
    'charge_type = COALESCE(?8, charge_type), pricing_type = COALESCE(?9, pricing_type), ' +
    'total_chapters = ?10, downloadable_chapters = ?11, updated_at = ?12',

  queueBook: `UPDATE ${BOOK} SET status = 'queued', updated_at = ? WHERE id = ?`,
  queueChapters:
    `UPDATE ${CHAPTER} SET status = 'queued', error_message = '', updated_at = ? ` +
    "WHERE user_id = ? AND book_id = ? AND status IN ('idle', 'paused', 'failed')",
  /** Chapters whose fetch began (?1 the time, then their row ids). */
  startChapters(rows: number): string {
    const ids = Array.from({ length: rows }, () => '?').join(', ');
    return `UPDATE ${CHAPTER} SET status = 'downloading', error_message = '', updated_at = ?1 WHERE id IN (${ids})`;
  },
  storeChapter:
    `UPDATE ${CHAPTER} SET status = 'completed', cipher_content = ?, error_message = '', ` +
    'updated_at = ?, downloaded_at = ? WHERE id = ?',
  /**
   * Fetched texts of several chapters in one statement (?1 the time, then a row id and its text
   * for each): a job stores a group of chapters per commit.
   */
  storeChapters(rows: number): string {
    const values = Array.from({ length: rows }, () => '(?, ?)').join(', ');
    return (
      `UPDATE ${CHAPTER} SET status = 'completed', cipher_content = fetched.text, error_message = '', ` +
      `updated_at = ?1, downloaded_at = ?1 FROM (SELECT column1 AS id, column2 AS text FROM (VALUES ${values})) ` +
      `AS fetched WHERE ${CHAPTER}.id = fetched.id`
    );
  },
  failChapter: `UPDATE ${CHAPTER} SET status = 'failed', error_message = ?, updated_at = ? WHERE id = ?`,
  failBook: `UPDATE ${BOOK} SET status = 'failed', updated_at = ? WHERE id = ?`,
  pauseBook: `UPDATE ${BOOK} SET status = 'paused', updated_at = ? WHERE id = ?`,
  pauseChapters:
    `UPDATE ${CHAPTER} SET status = 'paused', updated_at = ? ` +
    "WHERE user_id = ? AND book_id = ? AND status IN ('downloading', 'queued')",
  /**
   * The place (?1, counted in the listing's order) with the chapter there, or '' where there is
   * none; one statement, so a page turn costs one trip to the database worker.
   */
  saveProgress:
    `UPDATE ${BOOK} SET current_chapter_id = CASE WHEN ?1 >= 0 THEN coalesce((SELECT chapter_id FROM ${CHAPTER} ` +
    `WHERE user_id = ?2 AND book_id = ?3 ${CHAPTER_ORDER} LIMIT 1 OFFSET ?1), '') ELSE '' END, ` +
    'current_chapter_index = ?1, current_page_index = ?4, last_read_at = ?5, updated_at = ?5 WHERE id = ?6',
} as const;

/** Chapter rows per statement of a sync: 14 parameters each, well under SQLite's limit. */
export const SYNC_BATCH_ROWS = 500;

/** Fetched chapters per statement of a job's commit. */
export const STORE_BATCH_ROWS = 200;
