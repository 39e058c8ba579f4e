import type { Language } from './phrases';

export interface SeedArticle {
  id: string;
  cid: string;
  title: Record<Language, string>;
  body: Record<Language, string>;
}

export interface SeedArticleCategory {
  id: string;
  name: Record<Language, string>;
  children: SeedArticleCategory[];
}

/** Help centre categories: two top-level ones, the first with a sub-category. */
export const articleCategories: SeedArticleCategory[] = [
  {
    id: '41',
    name: { en: 'Reading', zh: '阅读' },
    children: [{ id: '4101', name: { en: 'Downloads', zh: '下载' }, children: [] }],
  },
  {
    id: '42',
    name: { en: 'Coins and membership', zh: '书币与会员' },
    children: [{ id: '4201', name: { en: 'FAQ', zh: 'FAQ' }, children: [] }],
  },
];

// What a compromised article would carry; the app must show the text and run none of it.
const HOSTILE =
  '<img src="x" onerror="window.__faqHacked=1"><script>window.__faqHacked=1</script><a href="javascript:window.__faqHacked=1">more</a>';

export const articles: SeedArticle[] = [
  {
    id: '511',
    cid: '4201',
    title: { en: 'How do I get Roses?', zh: '如何获得玫瑰？' },
    body: {
      en: `<p>Tap <b>Top-Up</b> on the Me tab and choose a pack.</p>${HOSTILE}`,
      zh: `<p>在“我的”页点<b>充值</b>，选一个套餐。</p>${HOSTILE}`,
    },
  },
  {
    id: '512',
    cid: '4201',
    title: { en: 'Where is my reading progress kept?', zh: '阅读进度保存在哪里？' },
    body: {
      en: `<p>Your place is saved on this device and with your account.</p>${HOSTILE}`,
      zh: `<p>你的进度保存在本机，也随账号保存。</p>${HOSTILE}`,
    },
  },
  {
    id: '501',
    cid: '41',
    title: { en: 'How do I change the font size?', zh: '如何调整字号？' },
    body: {
      en: '<p>Tap the middle of a page, then <b>Settings</b>.</p>',
      zh: '<p>点击页面中间，再点<b>设置</b>。</p>',
    },
  },
  {
    id: '502',
    cid: '41',
    title: { en: 'Where is my reading history?', zh: '阅读记录在哪里？' },
    body: {
      en: '<p>Open the bookshelf and choose <b>History</b>.</p>',
      zh: '<p>打开书架，选择<b>历史</b>。</p>',
    },
  },
  {
    id: '503',
    cid: '4101',
    title: { en: 'Reading offline', zh: '离线阅读' },
    body: {
      en: '<p>Downloaded chapters open without a connection.</p>',
      zh: '<p>已下载的章节无需联网即可阅读。</p>',
    },
  },
  {
    id: '504',
    cid: '42',
    title: { en: 'What are roses and lilies?', zh: '玫瑰和百合是什么？' },
    body: {
      en: '<p>Roses are bought coins; lilies are bonus coins.</p>',
      zh: '<p>玫瑰是购买的书币，百合是赠送的书币。</p>',
    },
  },
  {
    id: '505',
    cid: '42',
    title: { en: 'Membership benefits', zh: '会员权益' },
    body: { en: '<p>Members read every membership book in full.</p>', zh: '<p>会员可畅读所有会员书籍。</p>' },
  },
];
