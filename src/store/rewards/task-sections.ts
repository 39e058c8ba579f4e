import type { TaskModel } from '../../models';

const dailyType = (task: TaskModel) => task.taskType === 'read' || task.taskType === 'comment';

/** The Daily Tasks section: the daily crowd, and reading and commenting whatever their crowd. */
export function dailyTasks(tasks: readonly TaskModel[]): TaskModel[] {
  return tasks.filter((task) => task.crowdType === 'daily' || dailyType(task));
}

/** The Growth Tasks section: the growth crowd, or any other task that is not a daily one. */
export function growthTasks(tasks: readonly TaskModel[]): TaskModel[] {
  return tasks.filter(
    (task) => task.crowdType === 'growth' || (!dailyType(task) && task.crowdType !== 'daily'),
  );
}

/** What a task's "Go" does: where it sends the reader, or nothing. */
export type TaskDestination = 'login' | 'home' | 'coinSheet' | 'profile' | null;

export function goDestination(task: TaskModel): TaskDestination {
  switch (task.taskType) {
    case 'mail':
      return 'login';
    case 'read':
    case 'comment':
    case 'subscribe':
      return 'home';
    case 'recharge':
      return 'coinSheet';
    default:
      return task.jumpUrl === 'profile' ? 'profile' : null;
  }
}

/** The task's button: 2 done and rewarded, 1 ready to claim, anything else still to do. */
export function taskButton(task: TaskModel): 'completed' | 'claim' | 'go' {
  return task.status === 2 ? 'completed' : task.status === 1 ? 'claim' : 'go';
}
