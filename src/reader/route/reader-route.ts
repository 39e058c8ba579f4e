/** The link that opens a book in the reader, and the route of the reader's page. */
export const READER_URL = 'app://novel/reader';
export const READER_ROUTE = '/readBook';
