/** The one database file of the app and the schema version this build writes. */
export const DbFile = {
  name: 'corvale.db',
  schemaVersion: 4,
  /** Web Lock held by the tab that has the file open. */
  lockName: 'corvale.db',
} as const;
