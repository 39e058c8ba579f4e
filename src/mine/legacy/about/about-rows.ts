import { AppConfig, deployment } from '../../../core';

export interface AboutRow {
  title: string;
  /** The grey text at the row's end. */
  value?: string;
  /** The title of the notice the row opens; rows without one do nothing. */
  notice?: string;
}

/** The about page's rows, top to bottom; some rows' titles differ from their notices'. */
export function aboutRows(): AboutRow[] {
  return [
    { title: `当前版本${AppConfig.version}` },
    { title: '用户服务协议', notice: 'APP用户服务协议' },
    { title: '隐私政策', notice: '隐私协议' },
    { title: '收集个人信息明示清单', notice: '收集个人信息明示清单' },
    { title: '个人信息第三方共享清单', notice: '个人信息第三方共享清单' },
    { title: '儿童个人信息保护规则', notice: '儿童个人信息保护规则' },
    { title: '青少年文明公约', notice: '青少年文明公约' },
    { title: '客服电话', value: deployment.support.phone },
    { title: 'QQ', value: deployment.support.qq },
  ];
}
