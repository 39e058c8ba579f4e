// The names of seeded sections, categories and tags in the app's six languages, as the service
// gives them for the locale a request names.

/** Simplified Chinese, Traditional Chinese, Japanese, Spanish, Portuguese, by the English name. */
const NAMES: Record<string, readonly [string, string, string, string, string]> = {
  // Section tree
  Home: ['首页', '首頁', 'ホーム', 'Inicio', 'Início'],
  'For You': ['为你推荐', '為你推薦', 'おすすめ', 'Para ti', 'Para você'],
  'Editor picks': ['编辑精选', '編輯精選', '編集部のおすすめ', 'Selección del editor', 'Escolhas do editor'],
  'Popular this week': ['本周热门', '本週熱門', '今週の人気', 'Populares esta semana', 'Populares da semana'],
  'New arrivals': ['新书上架', '新書上架', '新着', 'Novedades', 'Novidades'],
  'Completed stories': ['完结故事', '完結故事', '完結した物語', 'Historias completas', 'Histórias completas'],
  Romance: ['言情', '言情', '恋愛', 'Romance', 'Romance'],
  'Sweet romance': ['甜蜜恋爱', '甜蜜戀愛', '甘い恋', 'Romance dulce', 'Romance doce'],
  'CEO romance': ['总裁恋爱', '總裁戀愛', '社長との恋', 'Romance con el CEO', 'Romance com o CEO'],
  Fantasy: ['玄幻', '奇幻', 'ファンタジー', 'Fantasía', 'Fantasia'],
  'Epic worlds': ['史诗世界', '史詩世界', '壮大な世界', 'Mundos épicos', 'Mundos épicos'],
  Bestsellers: ['畅销榜', '暢銷榜', 'ベストセラー', 'Más vendidos', 'Mais vendidos'],
  'Keep scrolling': ['继续浏览', '繼續瀏覽', 'もっと見る', 'Sigue explorando', 'Continue explorando'],
  'Flash sale': ['限时特惠', '限時特惠', 'タイムセール', 'Oferta relámpago', 'Oferta relâmpago'],
  'Long reads': ['长篇佳作', '長篇佳作', '長編', 'Lecturas largas', 'Leituras longas'],
  'Quick picks': ['快速精选', '快速精選', 'ピックアップ', 'Selección rápida', 'Escolhas rápidas'],
  'Staff shelf': ['编辑书架', '編輯書架', 'スタッフの本棚', 'Estante del equipo', 'Estante da equipe'],
  Banner: ['横幅', '橫幅', 'バナー', 'Destacados', 'Destaques'],
  Library: ['书架', '書架', '本棚', 'Biblioteca', 'Biblioteca'],
  'Top picks for your shelf': [
    '书架精选',
    '書架精選',
    '本棚におすすめ',
    'Lo mejor para tu estante',
    'O melhor para sua estante',
  ],
  'Readers also liked': [
    '读者也喜欢',
    '讀者也喜歡',
    '読者のお気に入り',
    'A los lectores también les gustó',
    'Leitores também gostaram',
  ],
  'Fresh this week': ['本周新鲜', '本週新鮮', '今週の新作', 'Lo nuevo de la semana', 'Novos da semana'],
  Me: ['我的', '我的', 'マイページ', 'Yo', 'Eu'],
  'Recommended for you': [
    '为你推荐',
    '為你推薦',
    'あなたへのおすすめ',
    'Recomendado para ti',
    'Recomendado para você',
  ],
  Search: ['搜索', '搜尋', '検索', 'Buscar', 'Buscar'],
  'Trending searches': ['热门搜索', '熱門搜尋', '人気の検索', 'Búsquedas populares', 'Buscas em alta'],
  'Search picks': ['搜索精选', '搜尋精選', '検索のおすすめ', 'Selección de búsqueda', 'Escolhas da busca'],
  'Hot right now': ['当下热门', '當下熱門', 'いま話題', 'Lo más popular ahora', 'Em alta agora'],
  Membership: ['会员', '會員', 'メンバーシップ', 'Membresía', 'Assinatura'],
  'Members only': ['会员专享', '會員專享', '会員限定', 'Solo para miembros', 'Só para membros'],
  'Member favourites': [
    '会员最爱',
    '會員最愛',
    '会員のお気に入り',
    'Favoritos de los miembros',
    'Favoritos dos membros',
  ],
  'Member exclusives': [
    '会员独家',
    '會員獨家',
    '会員だけの作品',
    'Exclusivas para miembros',
    'Exclusivos para membros',
  ],
  Discover: ['发现', '發現', '見つける', 'Descubrir', 'Descobrir'],
  'Hidden gems': ['遗珠佳作', '遺珠佳作', '隠れた名作', 'Joyas ocultas', 'Joias escondidas'],
  Free: ['免费', '免費', '無料', 'Gratis', 'Grátis'],
  'Free to read': ['免费阅读', '免費閱讀', '無料で読める', 'Gratis para leer', 'Grátis para ler'],
  Completed: ['完结', '完結', '完結', 'Completas', 'Completas'],
  'Binge-ready': ['一口气读完', '一口氣讀完', '一気読み', 'Para leer de un tirón', 'Para maratonar'],
  'Free books': ['免费书籍', '免費書籍', '無料の本', 'Libros gratis', 'Livros grátis'],
  'Free today': ['今日免费', '今日免費', '今日の無料', 'Gratis hoy', 'Grátis hoje'],
  'New books': ['新书', '新書', '新刊', 'Libros nuevos', 'Livros novos'],
  'Just added': ['刚刚上架', '剛剛上架', '追加されたばかり', 'Recién añadidos', 'Recém-adicionados'],
  'Completed books': ['完结书籍', '完結書籍', '完結作品', 'Libros completos', 'Livros completos'],
  'Finished series': ['完结系列', '完結系列', '完結シリーズ', 'Series terminadas', 'Séries concluídas'],
  // Categories
  'Modern Romance': ['现代言情', '現代言情', '現代恋愛', 'Romance moderno', 'Romance moderno'],
  'Historical Romance': ['古代言情', '古代言情', '時代恋愛', 'Romance histórico', 'Romance histórico'],
  'Eastern Fantasy': ['东方玄幻', '東方玄幻', '東洋ファンタジー', 'Fantasía oriental', 'Fantasia oriental'],
  'Western Fantasy': [
    '西方奇幻',
    '西方奇幻',
    '西洋ファンタジー',
    'Fantasía occidental',
    'Fantasia ocidental',
  ],
  Urban: ['都市', '都市', '都会', 'Urbana', 'Urbano'],
  Mystery: ['悬疑', '懸疑', 'ミステリー', 'Misterio', 'Mistério'],
  History: ['历史', '歷史', '歴史', 'Historia', 'História'],
  'Sci-Fi': ['科幻', '科幻', 'SF', 'Ciencia ficción', 'Ficção científica'],
  // Tags
  Sweet: ['甜宠', '甜寵', '溺愛', 'Dulce', 'Doce'],
  Revenge: ['复仇', '復仇', '復讐', 'Venganza', 'Vingança'],
  CEO: ['总裁', '總裁', '社長', 'CEO', 'CEO'],
  Magic: ['魔法', '魔法', '魔法', 'Magia', 'Magia'],
  'Time travel': ['穿越', '穿越', 'タイムトラベル', 'Viajes en el tiempo', 'Viagem no tempo'],
  Werewolf: ['狼人', '狼人', '人狼', 'Hombre lobo', 'Lobisomem'],
  Campus: ['校园', '校園', '学園', 'Campus', 'Campus'],
  Adventure: ['冒险', '冒險', '冒険', 'Aventura', 'Aventura'],
  Feelings: ['情感', '情感', '感情', 'Sentimientos', 'Sentimentos'],
  Worlds: ['幻想', '幻想', '異世界', 'Mundos', 'Mundos'],
  Settings: ['场景', '場景', '舞台', 'Escenarios', 'Cenários'],
  'All Romance': ['全部言情', '全部言情', '恋愛すべて', 'Todo romance', 'Todo romance'],
  'All Fantasy': ['全部幻想', '全部奇幻', 'ファンタジーすべて', 'Toda fantasía', 'Toda fantasia'],
};

/** The column of a content locale's language; none for English and the locales without a table. */
const COLUMN: Record<string, number> = { '2': 0, '3': 1, '7': 2, '6': 3, '8': 4 };

/**
 * A seeded name in the language of a content locale. `zh` is the name the seed already gives in
 * Simplified Chinese, which stands for that locale. English, Thai, Indonesian and an absent
 * locale get the English name.
 */
export function displayName(en: string, localeId: string | undefined, zh?: string): string {
  const column = COLUMN[localeId ?? ''];
  if (column === undefined) return en;
  if (column === 0 && zh) return zh;
  return NAMES[en]?.[column] ?? en;
}

/** Every name a seeded name is given in, English first. */
export function allNamesOf(en: string, zh?: string): string[] {
  return [en, ...(zh ? [zh] : []), ...(NAMES[en] ?? [])];
}
