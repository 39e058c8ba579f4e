import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { ReadRule } from '../schema/read-rule';

/** The membership flag as the service sends it: a boolean, or its text in any case. */
const membershipFlag: ReadRule<boolean> = {
  expects: 'any value',
  read: (value) => {
    if (typeof value === 'boolean') return value;
    return typeof value === 'string' && value.toLowerCase() === 'true';
  },
  write: (value) => value,
};

/**
 * The signed-in user's profile. Many values arrive as numbers or texts by turns and are held
 * as texts; the membership flag has three spellings, and a read always settles it.
 */
export class UserInfo extends defineRecord({
  id: field.toText('id'),
  username: field.untyped('username'),
  phone: field.untyped('phone'),
  email: field.untyped('email'),
  status: field.toText('status'),
  level: field.toText('level'),
  /** End of the membership, as the service sends it. */
  vipDueDate: field.untyped('vip_due_date'),
  createdAt: field.text('created_at'),
  lastLoginTime: field.text('last_login_time'),
  lastLoginIp: field.text('last_login_ip'),
  deviceId: field.untyped('device_id'),
  platform: field.text('platform'),
  nickname: field.text('nickname'),
  /** Picture address. */
  avatar: field.text('avatar'),
  gender: field.untyped('gender'),
  country: field.untyped('country'),
  province: field.untyped('province'),
  city: field.untyped('city'),
  birthday: field.untyped('birthday'),
  balance: field.toText('balance'),
  /** The user's coins. */
  currency: field.toText('currency'),
  points: field.toText('points'),
  /** The user's second coin balance. */
  bonus: field.toText('bonus'),
  channelId: field.untyped('channel_id'),
  channelName: field.untyped('channel_name'),
  userType: field.text('user_type'),
  /** Whether the user is a member; none only in a profile built in code. */
  isVip: field.of('isvip', membershipFlag).orKeys('is_vip', 'isVip').missingAs(false),
}) {}
