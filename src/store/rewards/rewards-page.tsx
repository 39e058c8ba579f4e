import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useLogic } from '../../core';
import { trParams } from '../../l10n';
import type { CalendarData, TaskModel } from '../../models';
import { buildAppBar } from '../../ui';
import { RewardsLogic } from './rewards-logic';
import { dailyTasks, growthTasks, taskButton } from './task-sections';
import './rewards-page.css';

const LOGO = '/assets/images_quillmere/common/logo.png';
const PLACEHOLDER_WEEK = [1, 2, 3, 4, 5, 6, 7];

const DayItem = ({ checked, bonus, n }: { checked: boolean; bonus: number; n: number }) => (
  <li className="qm-rewards-day" data-checked={checked}>
    <span className="qm-rewards-day__circle">{checked ? '✓' : `+${bonus}`}</span>
    <span className="qm-rewards-day__label">{trParams('rewards_day_n', { n: String(n) })}</span>
  </li>
);

const CheckinCard = observer(({ logic }: { logic: RewardsLogic }) => {
  const { t } = useTranslation();
  const days: readonly CalendarData[] = logic.weeklyCheckin.calendarData ?? [];
  const done = logic.isTodayChecked;
  return (
    <section className="qm-rewards-card">
      <div className="qm-rewards-checkin-head">
        <img className="qm-rewards-logo" src={LOGO} alt="" width={40} height={40} />
        <span className="qm-rewards-streak">
          {t('rewards_consecutive_days')}
          <b>{logic.checkinDayCount}</b>
        </span>
        <button
          type="button"
          className="qm-rewards-checkin"
          data-done={done}
          disabled={done}
          aria-busy={logic.isCheckingIn}
          onClick={() => void logic.claimDailyCheckIn()}
        >
          {t(done ? 'rewards_checked_in' : 'rewards_check_in')}
        </button>
      </div>
      <ol className="qm-rewards-week">
        {days.length > 0
          ? days.map((day, i) => (
              <DayItem
                key={day.date ?? `day-${day.dayOfWeek ?? 1}-${i}`}
                checked={day.isCheckedIn === true}
                bonus={day.bonusAmount ?? 20}
                n={day.dayOfWeek ?? 1}
              />
            ))
          : PLACEHOLDER_WEEK.map((n) => <DayItem key={n} checked={false} bonus={20} n={n} />)}
      </ol>
      <p className="qm-rewards-hint">{t('rewards_checkin_streak')}</p>
    </section>
  );
});

const TaskRow = observer(({ logic, task }: { logic: RewardsLogic; task: TaskModel }) => {
  const { t } = useTranslation();
  const kind = taskButton(task);
  const busy = task.id !== null && logic.claiming.has(task.id);
  const label = {
    completed: 'rewards_completed',
    claim: 'rewards_claim',
    go: 'rewards_go_complete',
  } as const;
  return (
    <li className="qm-rewards-task">
      <span className="qm-rewards-task__text">
        <span className="qm-rewards-task__title">{task.title ?? ''}</span>
        <span className="qm-rewards-task__reward">{`+${task.rewardBonus ?? task.rewardAmount ?? 0}`}</span>
      </span>
      <button
        type="button"
        className="qm-rewards-task__button"
        data-kind={kind}
        disabled={kind === 'completed' || busy}
        aria-busy={busy}
        onClick={() => logic.handleTask(task)}
      >
        {t(label[kind])}
      </button>
    </li>
  );
});

const TaskSection = ({ logic, title, tasks }: { logic: RewardsLogic; title: string; tasks: TaskModel[] }) =>
  tasks.length === 0 ? null : (
    <section className="qm-rewards-card">
      <h2 className="qm-rewards-heading">{title}</h2>
      <ul className="qm-rewards-tasks">
        {tasks.map((task, i) => (
          <TaskRow key={task.id ?? `task-${i}-${task.title}`} logic={logic} task={task} />
        ))}
      </ul>
    </section>
  );

/** The daily check-in week and the task list. */
const RewardsPage = observer(() => {
  const { t } = useTranslation();
  const logic = useLogic(RewardsLogic, () => new RewardsLogic());
  return (
    <div className="qm-rewards-page">
      {buildAppBar(t('rewards_welfare'))}
      <div className="qm-rewards-scroll">
        <CheckinCard logic={logic} />
        <TaskSection logic={logic} title={t('rewards_daily_tasks')} tasks={dailyTasks(logic.tasks)} />
        <TaskSection logic={logic} title={t('rewards_growth_tasks')} tasks={growthTasks(logic.tasks)} />
      </div>
    </div>
  );
});

export default RewardsPage;
