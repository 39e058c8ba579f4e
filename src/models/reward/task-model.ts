import { JsonReadError } from '../json/json-read-error';
import type { JsonValue } from '../json/json-value';
import { defineRecord, type FieldsOf } from '../schema/define-record';
import { field } from '../schema/field-builders';

const taskFields = {
  orderSort: field.int('orderSort'),
  /** When the reply has none, the whole part of `taskTarget`. */
  limitCount: field.int('limitCount'),
  icon: field.text('icon'),
  description: field.text('description'),
  title: field.text('title'),
  /** When the reply has none, `taskUnit`. */
  completedCount: field.int('completedCount'),
  /** The task group: "daily" or "growth". */
  crowdType: field.text('crowdType'),
  crowdId: field.untyped('crowdId'),
  /** Where the task leads; "profile" opens the profile page. */
  jumpUrl: field.text('jumpUrl'),
  /** "mail", "read", "comment", "subscribe" or "recharge". */
  taskType: field.text('taskType'),
  /** Sent back when the reward is claimed. */
  id: field.text('id'),
  /** When the reply has none, `rewardBonus`. */
  rewardAmount: field.int('rewardAmount'),
  rewardBonus: field.int('rewardBonus'),
  isCompleted: field.bool('isCompleted'),
  /** 1: the reward is ready to claim; 2: done. */
  status: field.int('status'),
  isClaimed: field.bool('isClaimed'),
  taskTarget: field.real('taskTarget'),
  taskUnit: field.int('taskUnit'),
};

/** A reward task. Three counts fall back to other fields when the reply leaves them out. */
export class TaskModel extends defineRecord(taskFields) {
  static override fromJson<R>(
    this: new (
      fields?: Partial<FieldsOf<typeof taskFields>>,
    ) => R,
    json: JsonValue,
  ): R {
    // biome-ignore lint/complexity/noThisInStatic: the record reader builds the class it is called on
    const task = super.fromJson.call(this, json) as TaskModel;
    // A count the reply gives wins over its fallback, even 0; only none falls back.
    task.limitCount ??= wholePart(task.taskTarget);
    task.completedCount ??= task.taskUnit;
    task.rewardAmount ??= task.rewardBonus;
    return task as R;
  }
}

/** The integer part of a target, truncated toward zero; a target too large to count exactly fails. */
function wholePart(target: number | null): number | null {
  if (target === null) return null;
  const whole = Math.trunc(target) + 0;
  if (!Number.isSafeInteger(whole)) {
    throw new JsonReadError(`the target ${target} has no exact whole count`).within('taskTarget');
  }
  return whole;
}
