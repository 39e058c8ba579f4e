import { Hono } from 'hono';
import { success } from '../envelope';
import { jsonBody } from '../json-body';
import { booksOf } from '../seed/books';
import { categories, categoryJson } from '../seed/categories';
import { bookTagGroups, tagFilterNodeJson, tagFilterTree, tagTreeJson } from '../seed/tags';

/** Categories and tags. */
export function taxonomyRoutes(): Hono {
  const app = new Hono();

  app.get('/novel/api/book/category', (c) => {
    const parentId = c.req.query('parentId') ?? '0';
    const localeId = c.req.query('localeId');
    if (c.req.query('isTree') === '1')
      return jsonBody(c, success(categories.map((cat) => categoryJson(cat, '0', 'en', true, localeId))));
    const level =
      parentId === '0'
        ? categories
        : (categories.find((category) => category.id === parentId)?.children ?? []);
    return jsonBody(c, success(level.map((cat) => categoryJson(cat, parentId, 'en', false, localeId))));
  });

  app.get('/bookmall/api/book/tags', (c) => jsonBody(c, success(bookTagGroups.map(tagTreeJson))));

  app.get('/novel/api/booktag/filter', (c) => {
    const localeId = c.req.query('localeId');
    const local = booksOf(localeId);
    return jsonBody(
      c,
      success(
        tagFilterTree.map((node, i) =>
          tagFilterNodeJson(
            node,
            i,
            localeId,
            (ids) => local.filter((book) => book.tagIds.some((id) => ids.includes(id))).length,
          ),
        ),
      ),
    );
  });

  return app;
}
