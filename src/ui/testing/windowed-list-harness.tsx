// Browser check of the windowed list with rows of differing heights, drawn on the harness page.
import { createRoot } from 'react-dom/client';
import { WindowedList } from '../lists/windowed-list';

/** A row's words: one to twelve lines' worth, so heights differ from the estimate both ways. */
const words = (index: number) =>
  `Row ${index}. ${'A few words of a comment. '.repeat(1 + ((index * 7) % 23))}`;

/**
 * Draws `count` focusable rows of differing heights in a phone-sized scroller, the list's own or,
 * `inside`, an enclosing one with content above the list; resolves once drawn.
 */
export async function showLongList(count: number, inside = false): Promise<void> {
  const stage = document.getElementById('stage');
  if (!stage) throw new Error('the harness page has no stage');
  const sheet = document.createElement('style');
  sheet.textContent =
    '.long-list,.outer{flex:1;min-height:0;overflow-y:auto}.long-list-rows{list-style:none;margin:0;padding:0}';
  document.head.append(sheet);
  stage.style.cssText =
    'width:375px;height:700px;display:flex;flex-direction:column;font:14px/1.5 sans-serif;';
  const list = (
    <WindowedList
      count={count}
      rowHeight={60}
      measured
      leading={<h2 style={{ margin: 0, height: 120 }}>Heading</h2>}
      renderRow={(index) => (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: rows take focus as the comment rows do
        <li key={index} data-row={index} tabIndex={0} style={{ padding: 8, borderBottom: '1px solid #ddd' }}>
          {words(index)}
          <button type="button">Like {index}</button>
        </li>
      )}
      className={inside ? 'inner' : 'long-list'}
      inside={inside ? '.outer' : undefined}
      listClassName="long-list-rows"
      testId="long-list"
    />
  );
  createRoot(stage).render(
    inside ? (
      <div className="outer" data-testid="long-list-scroller">
        <p style={{ margin: 0, height: 200 }}>Above the list</p>
        {list}
      </div>
    ) : (
      list
    ),
  );
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}
