import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PageProps } from '../../core';
import { buildAppBar, ImageWidget, LoadingWidget, SettingItem, useCloseRoute } from '../../ui';
import { ImageUtil } from '../../utils';
import { profileEdits } from '../profile/profile-edits';
import { UserInfoLogic } from '../profile/user-info-logic';
import '../profile/profile.css';

const uploadTexts = () => ({
  uploading: '上传中...',
  uploadSuccess: '上传成功',
  uploadFailed: '上传失败',
  saved: '修改成功',
});
const editTexts = () => ({
  nicknameTitle: '昵称',
  nicknameHint: '请输入昵称',
  genderTitle: '性别',
  male: '男',
  female: '女',
});

/** "/userInfo": the oldest profile page, read from the enciphered profile and showing the phone. */
const OldestUserInfoPage = observer(function OldestUserInfoPage(_props: PageProps<unknown>) {
  const close = useCloseRoute();
  const [logic] = useState(() => new UserInfoLogic('oldest', uploadTexts, () => close(true)));
  useEffect(() => void logic.onInit(), [logic]);
  const edits = profileEdits(logic, editTexts);
  const { profile } = logic;
  const phone = profile.phone;
  const saveButton = (
    <button type="button" className="qm-profile-pill" onClick={() => void logic.editUserInfo()}>
      保存
    </button>
  );
  return (
    <div className="qm-profile qm-profile-oldest" data-page="UserInfoPage">
      {buildAppBar('个人资料', { actions: saveButton })}
      {logic.loading ? (
        <LoadingWidget />
      ) : (
        <div className="qm-profile-body">
          <div className="qm-profile-card">
            <SettingItem
              title="头像"
              showArrow
              onTap={edits.avatar}
              trailing={
                <ImageWidget
                  url={ImageUtil.getImageUrl(profile.avatar)}
                  width={44}
                  height={44}
                  radius={22}
                  fit="cover"
                  alt="avatar"
                />
              }
            />
            <SettingItem
              title="昵称"
              showArrow
              value={profile.nickname || '未设置昵称'}
              onTap={() => void edits.nickname()}
            />
            <SettingItem
              title="性别"
              showArrow
              value={profile.gender === '1' ? '男' : '女'}
              onTap={() => void edits.gender()}
            />
            <SettingItem title="ID" showArrow={false} value={profile.id ?? ''} />
          </div>
          {phone === '' ? null : (
            <div className="qm-profile-card qm-profile-phone">
              {phone === null || phone === undefined ? (
                <SettingItem title="手机号" showArrow value="未绑定" />
              ) : (
                <SettingItem title="手机号" showArrow={false} value={String(phone)} />
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
});

export default OldestUserInfoPage;
