import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  buildAppBar,
  CustomTabIndicator,
  ImageWidget,
  LoadingWidget,
  TabController,
  TabStrip,
} from '../../../ui';
import { FUtil, ImageUtil } from '../../../utils';
import { PERIOD_TABS, type PeriodRanking } from './period-ranking';
import './rankings.css';

/** One ranked reader as the page draws them. */
export interface RankedView {
  nickname: string | null;
  avatar: string | null;
  value: string;
  /** The reader's level, shown as a pill; none when the entry has no level name. */
  level?: { name: string; icon: string | null };
}

/** The podium's places, left to right, in the order the places are told apart. */
const PLACES = [
  { name: '第二名', picture: '/assets/images/mine/secondPlace.svg', rank: 2 },
  { name: '第一名', picture: '/assets/images/mine/firstPlace.svg', rank: 1 },
  { name: '第三名', picture: '/assets/images/mine/thirdPlace.svg', rank: 3 },
] as const;

/** What a place's plate carries: the reader's level, or the place's own name. */
export type PlateLabel = 'level' | 'place';

export interface RankingScaffoldProps {
  page: string;
  title: string;
  /** The notice that "说明" opens. */
  noticeTitle: string;
  ranking: PeriodRanking<unknown>;
  podium: readonly (RankedView | undefined)[];
  rows: readonly RankedView[];
  plate: PlateLabel;
  /** Whether the white list card shows when nobody is below the podium. */
  listWhenEmpty: boolean;
  onTab(days: string): void;
}

function LevelPill({ level }: { level: NonNullable<RankedView['level']> }) {
  return (
    <span className="qm-rank-pill">
      {level.icon && (
        <img
          src={ImageUtil.getImageUrl(level.icon)}
          alt=""
          width={14}
          height={14}
          loading="lazy"
          decoding="async"
        />
      )}
      {level.name}
    </span>
  );
}

function PodiumPlace({ place, entry, plate }: { place: number; entry?: RankedView; plate: PlateLabel }) {
  const { name, picture, rank } = PLACES[place];
  if (!entry) return <div className="qm-rank-place" data-rank={rank} data-empty="true" />;
  return (
    <div className="qm-rank-place" data-rank={rank}>
      <div className="qm-rank-avatar">
        <ImageWidget url={ImageUtil.getImageUrl(entry.avatar)} width="100%" height="100%" radius={10} />
        <div className="qm-rank-plate" style={{ backgroundImage: `url(${picture})` }}>
          {plate === 'place' ? name : entry.level && <LevelPill level={entry.level} />}
        </div>
      </div>
      <span className="qm-rank-name">{entry.nickname}</span>
      <span className="qm-rank-value">{entry.value}</span>
    </div>
  );
}

function RankRow({ entry, place }: { entry: RankedView; place: number }) {
  return (
    <li className="qm-rank-row">
      <span className="qm-rank-number">{place}</span>
      <ImageWidget url={ImageUtil.getImageUrl(entry.avatar)} width={40} height={40} radius={20} />
      <span className="qm-rank-row-name">{entry.nickname}</span>
      {entry.level && <LevelPill level={entry.level} />}
      <span className="qm-rank-value">{entry.value}</span>
    </li>
  );
}

/** The page both rankings share: period tabs, the podium of three, the numbered rest below. */
export const RankingScaffold = observer(function RankingScaffold(props: RankingScaffoldProps) {
  const { ranking, podium, rows, plate } = props;
  const [tabs] = useState(() => new TabController(PERIOD_TABS.length));
  const [indicator] = useState(
    () => new CustomTabIndicator({ borderSide: { color: 0xfffd1268, width: 3 }, width: 24 }),
  );
  const explain = (
    <button type="button" className="qm-rank-explain" onClick={() => FUtil.toNoticeDetail(props.noticeTitle)}>
      说明
    </button>
  );
  return (
    <div className="qm-rank" data-page={props.page}>
      {buildAppBar(props.title, { actions: explain })}
      {ranking.loading ? (
        <LoadingWidget />
      ) : (
        <div className="qm-rank-body">
          <TabStrip
            tabs={PERIOD_TABS.map((tab) => tab.title)}
            controller={tabs}
            indicator={indicator}
            onTap={(index) => props.onTab(PERIOD_TABS[index].type)}
          />
          <div className="qm-rank-podium">
            {[0, 1, 2].map((place) => (
              <PodiumPlace key={place} place={place} entry={podium[place]} plate={plate} />
            ))}
          </div>
          {(rows.length > 0 || props.listWhenEmpty) && (
            <ol className="qm-rank-rows">
              {rows.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: places are positional; a reader may appear twice.
                <RankRow key={i} entry={entry} place={i + 4} />
              ))}
            </ol>
          )}
        </div>
      )}
    </div>
  );
});
