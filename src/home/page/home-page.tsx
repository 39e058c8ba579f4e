import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { h, registry, type ScrollController, useRouteAhead } from '../../core';
import { tr } from '../../l10n';
import type { BookRecord, SectionItemNode } from '../../models';
import { FSmartRefresher, LoadingWidget, RefreshController } from '../../ui';
import { HomeLogic } from '../logic/home-logic';
import { OtherHomePage } from '../sections/other-home-page';
import { HomeContinueReading, type HomeShell } from './home-continue-reading';
import { HomeHero } from './home-hero';
import { HomeNavBar } from './home-nav-bar';
import { COLLAPSE_DISTANCE, HomePageState } from './home-page-state';
import { HomeQuickActions } from './home-quick-actions';
import { HomeRecommendations } from './home-recommendations';
import './home-page.css';

/** The home controller, registered permanently when none is. */
export function registerHomeLogic(): HomeLogic {
  return registry.tryFind(HomeLogic) ?? registry.put(HomeLogic, new HomeLogic(), { permanent: true });
}

export interface HomePageProps {
  shell: HomeShell;
  /** The shell's scroll controller of the home tab. */
  scroll: ScrollController | null;
  onOpenLatestRead: (record: BookRecord) => void;
}

const TabSections = observer(function TabSections({
  state,
  tab,
  limit,
}: {
  state: HomePageState;
  tab: SectionItemNode;
  limit?: number;
}) {
  const code = tab.code ?? '';
  // A reload raises the key: every block is made again and loads again.
  const key = `${code}_${state.logic.pageKey}_${state.shownIndex === 0 ? 'home' : 'tab'}`;
  return <OtherHomePage key={key} code={code} limit={limit} />;
});

/** The blocks the first screen can show; those below it come in a render of their own. */
const FIRST_SCREEN_SECTIONS = 2;

/**
 * False in the first render, true from a second one that React may split into short slices: what
 * lies below the first screen is built after the first frame, so the frame that shows the shell
 * is not one long task.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}

const NonPrimaryTab = observer(function NonPrimaryTab({
  state,
  tab,
}: {
  state: HomePageState;
  tab: SectionItemNode;
}) {
  const code = tab.code ?? '';
  if (state.loadingTabCodes.has(code))
    return (
      <div className="home-tab-loading">
        <LoadingWidget />
      </div>
    );
  if (state.tabHasContent.get(code) !== false) return <TabSections state={state} tab={tab} />;
  return <div className="home-tab-empty">{tr('common_no_recommendations')}</div>;
});

const BottomSpacing = observer(function BottomSpacing({ shell }: { shell: HomeShell }) {
  // The shell's bar sits below the page, so only the continue-reading bar needs room here.
  return <div style={{ height: `calc(${shell.showContinueReading ? 106 : 36} * var(--dh))` }} />;
});

const HomeBody = observer(function HomeBody({ state, shell }: { state: HomePageState; shell: HomeShell }) {
  const whole = useAfterFirstFrame();
  const tab = state.currentTab;
  if (!tab) return null;
  if (state.shownIndex === 0)
    return (
      <div className="home-body">
        <HomeHero state={state} />
        {/* Made again on each reload, so a language switch retitles it. */}
        <HomeQuickActions key={state.logic.pageKey} />
        <div className="home-primary-sections">
          <TabSections state={state} tab={tab} limit={whole ? undefined : FIRST_SCREEN_SECTIONS} />
          {whole ? <HomeRecommendations logic={state.logic} /> : null}
          <BottomSpacing shell={shell} />
        </div>
      </div>
    );
  return (
    <div className="home-body">
      <div className="home-nav-spacer" />
      <NonPrimaryTab state={state} tab={tab} />
      <BottomSpacing shell={shell} />
    </div>
  );
});

/**
 * Reports the tab on screen once its first frame is drawn, when tabs are there by then; a page
 * built under the splash is drawn when the splash ends. A view of its own, so that showing such
 * a page renders only this again.
 */
function FirstFrameReport({ state }: { state: HomePageState }) {
  const ahead = useRouteAhead();
  useEffect(() => {
    if (ahead) return;
    const frame = requestAnimationFrame(() => state.reportCurrentTab());
    return () => cancelAnimationFrame(frame);
  }, [state, ahead]);
  return null;
}

/** The first tab of the shell: the guide tabs of the section tree under a bar that collapses. */
export const HomePage = observer(function HomePage({ shell, scroll, onOpenLatestRead }: HomePageProps) {
  const [logic] = useState(registerHomeLogic);
  const [state] = useState(() => new HomePageState(logic, scroll));
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    if (!scroll) return;
    return scroll.addListener(() =>
      state.handlePageScroll(scroll.offset, scroll.maxScrollExtent, h(COLLAPSE_DISTANCE)),
    );
  }, [scroll, state]);

  let content: React.ReactNode;
  if (logic.isLoading) content = <LoadingWidget />;
  else if (logic.tabsList.length === 0)
    content = <div className="home-no-tabs">{tr('common_no_recommendations')}</div>;
  else
    content = (
      <>
        <FSmartRefresher
          list={<HomeBody state={state} shell={shell} />}
          controller={refresh}
          enablePullDown
          enablePullUp={false}
          scroll={scroll}
          onRefresh={async () => {
            await state.onPullRefresh();
            if (logic.heroFailed) refresh.refreshFailed();
            else refresh.refreshCompleted();
          }}
        />
        <HomeNavBar state={state} />
        <HomeContinueReading shell={shell} onOpen={onOpenLatestRead} />
      </>
    );
  return (
    <div className="home-page" data-page="HomePage" data-testid="home-page">
      <FirstFrameReport state={state} />
      {content}
    </div>
  );
});
