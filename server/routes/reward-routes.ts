import { Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { paginate } from '../paging';
import { queryInt } from '../query-int';
import { readJson } from '../read-json';
import { books } from '../seed/books';
import { real } from '../seed/real';
import { bookJson } from '../shapes/book-shapes';
import { nowText, type StandInState } from '../stand-in-state';

interface SeedTask {
  id: string;
  title: string;
  taskType: string;
  crowdType: string | null;
  bonus: number;
  target: number;
  /** Whether the user has done what the task asks, so its reward may be claimed. */
  done(state: StandInState): boolean;
}

/** Tasks in all three states at the start: one claimable, the others still to do. */
const TASKS: SeedTask[] = [
  {
    id: 't1',
    title: 'Read for 10 minutes',
    taskType: 'read',
    crowdType: 'daily',
    bonus: 10,
    target: 10,
    done: (s) => s.reads.length > 0,
  },
  {
    id: 't2',
    title: 'Write a comment',
    taskType: 'comment',
    crowdType: 'growth',
    bonus: 5,
    target: 1,
    done: (s) => s.postedComments.length > 0,
  },
  {
    id: 't3',
    title: 'Buy a chapter',
    taskType: 'subscribe',
    crowdType: 'daily',
    bonus: 8,
    target: 1,
    done: (s) => s.purchases.length > 0,
  },
  {
    id: 't4',
    title: 'Complete your profile',
    taskType: 'mail',
    crowdType: null,
    bonus: 20,
    target: 1,
    done: (s) => Object.keys(s.profileEdits).length > 0,
  },
  {
    id: 't5',
    title: 'First top-up',
    taskType: 'recharge',
    crowdType: 'growth',
    bonus: 50,
    target: 1,
    done: (s) => s.orders.some((o) => o.paid),
  },
];

/** 2 claimed, 1 done and waiting for its claim, 0 still to do. */
const taskStatus = (task: SeedTask, state: StandInState) =>
  state.claimedTasks.has(task.id) ? 2 : task.done(state) ? 1 : 0;

/** Bonus per day of the week (Monday first); the seventh day is doubled. */
const CHECKIN_BONUS = [5, 5, 10, 10, 15, 15, 20];

/** Recommendation tickets per day of the older sign-in (Monday first); "0" earns the default. */
const SIGN_TICKETS = [2, 2, 3, 0, 3, 4, 5];

const dateText = (date: Date) => nowText(date).slice(0, 10);

/** Days signed in a row up to today, or up to yesterday while today is not signed yet. */
function signStreak(days: ReadonlySet<string>, now: Date): number {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (!days.has(dateText(day))) day.setDate(day.getDate() - 1);
  let streak = 0;
  while (days.has(dateText(day))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}

/** Monday of the week holding `date`, at local midnight. */
function weekStart(date: Date): Date {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
  return start;
}

/** Reward tasks, the weekly check-in, the older sign-in and red packets. */
export function rewardRoutes(state: StandInState): Hono {
  const app = new Hono();

  app.get('/order/api/reward/tasks', (c) =>
    jsonBody(
      c,
      success(
        TASKS.map((task, i) => {
          const status = taskStatus(task, state);
          const claimed = status === 2;
          return {
            orderSort: i + 1,
            limitCount: task.target,
            icon: `icons/task-${task.taskType}.svg`,
            description: task.title,
            title: task.title,
            completedCount: status > 0 ? task.target : 0,
            crowdType: task.crowdType,
            crowdId: null,
            jumpUrl: task.taskType === 'mail' ? 'profile' : '',
            taskType: task.taskType,
            id: task.id,
            rewardAmount: task.bonus,
            rewardBonus: task.bonus,
            isCompleted: status > 0,
            status,
            isClaimed: claimed,
            taskTarget: real(task.target),
            taskUnit: 1,
          };
        }),
      ),
    ),
  );

  app.post('/order/api/reward/tasks/complete', async (c) => {
    const body = await readJson(c);
    const task = TASKS.find((t) => t.id === body.taskId);
    if (!task) return jsonBody(c, fail(1, 'Task not found'));
    if (state.claimedTasks.has(task.id)) return jsonBody(c, fail(1, 'Reward already claimed'));
    if (!task.done(state)) return jsonBody(c, fail(1, 'Task not finished yet'));
    state.claimedTasks.add(task.id);
    state.bonus += task.bonus;
    return jsonBody(c, success({ success: true, rewardBonus: task.bonus }));
  });

  app.post('/order/api/reward/checkin', (c) => {
    const today = new Date();
    const key = dateText(today);
    if (state.checkins.has(key)) return jsonBody(c, fail(1, 'Already checked in today'));
    state.checkins.add(key);
    const day = (today.getDay() + 6) % 7;
    const bonusAmount = CHECKIN_BONUS[day];
    state.bonus += bonusAmount;
    return jsonBody(
      c,
      success({
        success: true,
        bonusAmount,
        isExtra: day === 6,
        extraFactor: real(day === 6 ? 2 : 1),
        checkinDate: key,
      }),
    );
  });

  app.get('/order/api/reward/checkin/weekly', (c) => {
    const now = new Date();
    const start = weekStart(now);
    const days = CHECKIN_BONUS.map((bonus, i) => {
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      const text = dateText(date);
      return {
        date: text,
        dayOfWeek: i + 1,
        isCheckedIn: state.checkins.has(text),
        bonusAmount: bonus,
        isExtra: i === 6,
        actualAmount: state.checkins.has(text) ? bonus : 0,
        isToday: text === dateText(now),
        extraFactor: real(i === 6 ? 2 : 1),
      };
    });
    return jsonBody(
      c,
      success({ weekStart: days[0].date, today: dateText(now), weekEnd: days[6].date, calendarData: days }),
    );
  });

  app.post('/bookmall/api/member/memberSign', (c) => {
    const days = state.signedDays();
    const today = dateText(new Date());
    if (days.has(today)) return jsonBody(c, fail(1, '今天已签到'));
    days.add(today);
    return jsonBody(c, success(null));
  });

  app.get('/bookmall/api/member/signRecordForWeek', (c) => {
    const now = new Date();
    const days = state.signedDays();
    const start = weekStart(now);
    const records = SIGN_TICKETS.map((num, i) => {
      const text = dateText(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
      return {
        sign_date1: text,
        muid: state.userId,
        week: String(i + 1),
        num: String(num),
        name: `Day ${i + 1}`,
        sign_date: text,
        created_at: `${text} 00:00:00`,
        signed: days.has(text) ? '1' : '0',
        id: String(12_000 + i),
      };
    });
    return jsonBody(c, success({ signCount: signStreak(days, now), records }));
  });

  app.get('/bookmall/api/book/redPackets', (c) => {
    const free = books.filter((book) => book.kind === 'free');
    const { data, pager } = paginate(free, queryInt(c, 'page', 1), queryInt(c, 'pageSize', 20));
    return jsonBody(
      c,
      success(
        data.map((book) => bookJson(book)),
        { pager },
      ),
    );
  });

  return app;
}
