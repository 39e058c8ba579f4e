/*
 * Drives the paged reader's state through a fixture and checks what a rebuild keeps, what a mode
 * change replaces and what disposal clears. The mode cases edit the host's config or chapter slot,
 * then call load() as the view does before building. Outcomes are read from the state and from
 * what the host recorded.
 */
import { describe, expect, it } from 'vitest';
import { PageTurnFixture } from '../testing/page-turn-fixture';

describe('the paged reader across rebuilds', () => {
  it('keeps its manager, controller and painter while the mode stays, so a running turn goes on', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    const { pageManager, painter, animationController } = f.state;
    f.manager.animToNext();
    f.advance(100);
    // With the mode unchanged, load() returns before releasing the manager; disposing it here
    // would cut the turn short and 'next' might never be recorded.
    f.state.load();
    f.state.load();
    expect([f.state.pageManager, f.state.painter, f.state.animationController]).toEqual([
      pageManager,
      painter,
      animationController,
    ]);
    f.settle();
    expect(f.host.moves).toEqual(['next']);
    expect(f.host.pageManager).toBe(pageManager);
  });

  it('makes them anew for a new mode, and the view model then holds the new manager', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    const curl = f.state.pageManager;
    // The mode is read inside load(), so this write alone replaces nothing.
    f.host.getConfigData().currentAnimationMode = 6;
    f.state.load();
    expect(f.state.pageManager).not.toBe(curl);
    expect(f.host.pageManager).toBe(f.state.pageManager);
    expect(f.state.pageManager?.currentAnimationMode).toBe(6);
  });

  it('drops them in the scroll mode and, back in a paged mode, has the missing pictures drawn', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    f.host.getConfigData().currentAnimationMode = 7;
    f.state.load();
    expect(f.state.pageManager).toBeNull();
    expect(f.host.pageManager).toBeNull();
    // The scroll reader had the pages' pictures released.
    f.host.slot.pageCanvases.clear();
    f.host.getConfigData().currentAnimationMode = 1;
    f.state.load();
    expect(f.state.pageManager?.currentAnimationMode).toBe(1);
    // The slot still has its page layout but no pictures, so the new manager's set-up asks for a
    // load, not a new parse.
    expect(f.host.queued).toBe(1);
  });

  it('has a chapter that lost its pages laid out again from its text', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    f.host.slot.pageConfigs = [];
    f.host.slot.content = 'text of the chapter';
    // The switch matters: under an unchanged mode load() would return before looking at the
    // chapter.
    f.host.getConfigData().currentAnimationMode = 6;
    f.state.load();
    expect(f.host.parsed.map((value) => value.content)).toEqual(['text of the chapter']);
  });

  it('clears what it installed on the view model when it goes', () => {
    const f = new PageTurnFixture();
    expect(f.host.invalidateCallback).not.toBeNull();
    f.state.dispose();
    expect(f.host.invalidateCallback).toBeNull();
    expect(f.host.pageManager).toBeNull();
  });

  it('reports a page reaching the screen once it rests there, once for each page', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    const painted = () => f.state.canvasKey.onPainted?.();
    painted();
    painted();
    expect(f.pagesShown).toBe(1);
    f.manager.animToNext();
    f.advance(16);
    // The turn is still running, so this paint must not count as a page at rest.
    painted();
    expect(f.pagesShown).toBe(1);
    f.settle();
    painted();
    expect(f.pagesShown).toBe(2);
  });
});
