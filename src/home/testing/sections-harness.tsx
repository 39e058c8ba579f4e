// Browser check of the section layouts: the stand-in's home blocks with their books, drawn alone.
import { createRoot } from 'react-dom/client';
import { AppLanguage, Translator } from '../../l10n';
import { BookItem, isJsonObject, parseJson, SectionList } from '../../models';
import '../../styles.css';
import { homePorts } from '../home-ports';
import { SectionItemWidget } from '../sections/section-item-widget';

async function dataOf(path: string) {
  const body = parseJson(await (await fetch(`/svc${path}`)).text());
  return isJsonObject(body) ? body.data : null;
}

/** Draws every block of the tab with this code; resolves with the layouts drawn, in order. */
export async function showSectionLayouts(tabCode: string): Promise<string[]> {
  await Translator.setUiLocale(AppLanguage.english);
  homePorts.set({
    localeId: () => '',
    fetchSectionItems: async (sectionId) => {
      const data = await dataOf(`/novel/api/section/res/page?sectionId=${sectionId}&page=1&pageSize=20&nav=`);
      return BookItem.fromJsonList(Array.isArray(data) ? data : null);
    },
  });
  const data = await dataOf('/novel/api/section/tree?clientType=0&channelId=&_t=0');
  const tree = SectionList.fromJsonList(Array.isArray(data) ? data : null);
  const tab = tree.flatMap((top) => top.children ?? []).find((child) => child.code === tabCode);
  const stage = document.getElementById('stage');
  if (!stage) throw new Error('the harness page has no stage');
  stage.style.cssText = 'width:375px;background:#f7f7f7;';
  createRoot(stage).render(
    <div>
      {(tab?.children ?? []).map((section) => (
        <SectionItemWidget key={section.id} section={section} />
      ))}
    </div>,
  );
  const count = (tab?.children ?? []).length;
  // Blocks appear as their books arrive; the banner block never draws.
  const deadline = performance.now() + 10_000;
  while (stage.querySelectorAll('section[data-layout]').length < count - 1 && performance.now() < deadline)
    await new Promise((resolve) => requestAnimationFrame(resolve));
  return [...stage.querySelectorAll<HTMLElement>('section[data-layout]')].map(
    (block) => block.dataset.layout ?? '',
  );
}
