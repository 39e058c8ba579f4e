// Browser check of the two book views: real books from the stand-in, drawn on the harness page.
import { createRoot } from 'react-dom/client';
import { BookItem, isJsonObject, parseJson } from '../../models';
import '../../styles.css';
import { BookListItemWidget } from '../books/book-list-item-widget';
import { HorizontalBookCard } from '../books/horizontal-book-card';

async function seededBooks(): Promise<BookItem[]> {
  const res = await fetch('/svc/novel/api/section/res/page?sectionId=100112&page=1&pageSize=20&nav=');
  const body = parseJson(await res.text());
  const data = isJsonObject(body) ? body.data : null;
  return BookItem.fromJsonList(Array.isArray(data) ? data : null);
}

/** Draws a horizontal card of six covers over three list rows; resolves with the titles drawn. */
export async function showBookCards(): Promise<string[]> {
  const books = await seededBooks();
  const stage = document.getElementById('stage');
  if (!stage) throw new Error('the harness page has no stage');
  stage.style.cssText = 'width:375px;background:#fff;';
  createRoot(stage).render(
    <div>
      <HorizontalBookCard
        books={books.slice(0, 6)}
        header={<strong style={{ fontSize: 17 }}>Popular this week</strong>}
      />
      {books.slice(6, 9).map((book) => (
        <BookListItemWidget key={book.id} book={book} />
      ))}
    </div>,
  );
  await new Promise((r) => setTimeout(r, 800));
  return books.slice(0, 9).map((b) => b.title ?? '');
}
