import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { FieldSpec } from '../schema/field-def';

const SIGN_PACKAGE = 'Sign=WXPay';

/** The fixed package value of an app payment, whatever the reply holds. */
const signPackage: FieldSpec<typeof SIGN_PACKAGE> = {
  key: 'package',
  initial: SIGN_PACKAGE,
  read: () => SIGN_PACKAGE,
  write: () => SIGN_PACKAGE,
};

/** The WeChat Pay app-payment parameters of an order; every value is a text. */
export class WechatPayInfo extends defineRecord({
  package: signPackage,
  appid: field.text('appid'),
  noncestr: field.text('noncestr'),
  partnerid: field.text('partnerid'),
  prepayid: field.text('prepayid'),
  sign: field.text('sign'),
  /** Seconds since the epoch, as a text. */
  timestamp: field.text('timestamp'),
}) {}
