import { Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { seedMessages } from '../seed/account-records';
import { articleCategories, articles, type SeedArticleCategory } from '../seed/articles';
import { languageOf } from '../seed/books';
import { SEED_TIME, TENANT_ID } from '../seed/categories';
import { ids } from '../seed/ids';
import type { Language } from '../seed/phrases';
import { nowText, type StandInState } from '../stand-in-state';

const HOUR = 60 * 60 * 1000;

function categoryJson(category: SeedArticleCategory, parentId: string, language: Language): unknown {
  return {
    id: category.id,
    name: category.name[language],
    description: category.name[language],
    parent_id: parentId,
    cover: null,
    sort: Number(category.id),
    status: 1,
    full_name: category.name[language],
    created_by: 'admin',
    created_at: SEED_TIME,
    updated_by: 'admin',
    updated_at: SEED_TIME,
    deleted: 0,
    locale_id: language === 'en' ? '1' : '2',
    tenant_id: TENANT_ID,
    children: category.children.map((child) => categoryJson(child, category.id, language)),
  };
}

function findCategory(id: string, list = articleCategories): SeedArticleCategory | undefined {
  for (const category of list) {
    if (category.id === id) return category;
    const inner = findCategory(id, category.children);
    if (inner) return inner;
  }
  return undefined;
}

/** Messages, notices and help articles. */
export function messageRoutes(state: StandInState): Hono {
  const app = new Hono();

  app.get('/bookmall/api/author/message', (c) => {
    // One type or a comma-separated list of them; each message answers with its own.
    const types = new Set((c.req.query('type') ?? '0').split(',').map((t) => t.trim()));
    const now = Date.now();
    const list = seedMessages
      .filter((m) => types.has(m.type))
      .map((m) => ({
        inform_id: String(Number(m.id) - 5_900),
        msg: m.msg,
        tenant_id: TENANT_ID,
        btype: m.btype,
        created_at: nowText(new Date(now - m.hoursAgo * HOUR)),
        book_id: m.bookId,
        type: m.type,
        from_avatar: 'avatars/system.svg',
        created_by: 'system',
        muid: state.userId,
        uid: '0',
        deleted: '0',
        updated_at: SEED_TIME,
        from_muid: ids.member(0),
        updated_by: 'system',
        from_nickname: 'Quillmere',
        id: m.id,
        status: state.allMessagesRead || state.readMessages.has(m.id) ? '1' : '0',
      }));
    const { data, pager } = paginate(list, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(c, success(data, { pager }));
  });

  app.post('/bookmall/api/author/readMessage', (c) => {
    const id = c.req.query('id') ?? '0';
    if (id === '0') state.allMessagesRead = true;
    else state.readMessages.add(id);
    return jsonBody(c, success(null));
  });

  app.get('/bookmall/api/article/detail', (c) => {
    const article = articles.find((a) => a.id === c.req.query('id'));
    if (!article) return jsonBody(c, fail(1, 'Notice not found'));
    return jsonBody(
      c,
      success({
        tenant_id: TENANT_ID,
        cid_full: article.cid,
        keywords: null,
        author: 'Quillmere',
        profile: null,
        link: null,
        created_at: SEED_TIME,
        sort: '1',
        title: article.title.en,
        created_by: 'admin',
        content: article.body.en,
        cover: null,
        view: '120',
        deleted: '0',
        updated_at: SEED_TIME,
        subtitle: null,
        updated_by: 'admin',
        id: article.id,
        cid: article.cid,
        status: '1',
      }),
    );
  });

  app.get('/novel/api/article/category/tree', (c) => {
    const language = languageOf(c.req.query('localeId'));
    return jsonBody(c, success(articleCategories.map((category) => categoryJson(category, '0', language))));
  });

  app.get('/novel/api/article/list', (c) => {
    const language = languageOf(c.req.query('localeId'));
    const cid = c.req.query('cid') ?? '';
    const category = findCategory(cid);
    const list = articles
      .filter((article) => article.cid === cid)
      .map((article, i) => ({
        id: article.id,
        title: article.title[language],
        cid: article.cid,
        subtitle: null,
        cover: null,
        keywords: null,
        profile: null,
        view: 100 + i,
        author: 'Quillmere',
        link: null,
        sort: i + 1,
        cate_name: category?.name[language] ?? null,
      }));
    return jsonBody(c, success(list));
  });

  app.get('/novel/api/article/detail/:id', (c) => {
    const article = articles.find((a) => a.id === c.req.param('id'));
    if (!article) return jsonBody(c, fail(1, 'Article not found'));
    return jsonBody(
      c,
      success({
        id: article.id,
        title: article.title.en,
        subtitle: null,
        cover: null,
        keywords: null,
        profile: null,
        content: article.body.en,
        view: 120,
        likes: 8,
        sort: 1,
        status: 1,
        cid: article.cid,
        deleted: 0,
        cid_full: article.cid,
        link: null,
        author: 'Quillmere',
        created_at: SEED_TIME,
        updated_at: SEED_TIME,
        created_by: 'admin',
        updated_by: 'admin',
        tenant_id: TENANT_ID,
      }),
    );
  });

  return app;
}
