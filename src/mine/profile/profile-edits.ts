/*
 * Opens the dialog for each editable profile field and passes the answer to UserInfoLogic, which
 * applies it.
 */
import { InputDialog, PickerBottomSheetPanelWidget, TakePictureBottomSheet } from '../../ui';
import type { UserInfoLogic } from './user-info-logic';

/** The texts of the three dialogs a profile page opens. */
export interface EditTexts {
  nicknameTitle: string;
  nicknameHint: string;
  genderTitle: string;
  male: string;
  female: string;
}

/** What the rows of every profile page do when tapped. */
export function profileEdits(logic: UserInfoLogic, texts: () => EditTexts) {
  return {
    async nickname(): Promise<void> {
      // Fetched at each tap, so the dialog uses the texts current at that moment.
      const t = texts();
      const text = await InputDialog.show({
        title: t.nicknameTitle,
        hint: t.nicknameHint,
        text: logic.profile.nickname ?? '',
      });
      // An empty or missing answer leaves the nickname as it was.
      if (text) logic.nicknameInput(text);
    },
    async gender(): Promise<void> {
      const t = texts();
      const options = [t.male, t.female];
      const chosen = await PickerBottomSheetPanelWidget.show({ options, title: t.genderTitle });
      // Tested against undefined, so a falsy choice still gets through.
      if (chosen !== undefined) logic.clickSex(chosen, options);
    },
    avatar(): void {
      void TakePictureBottomSheet.openModalBottomSheet((picture) => void logic.uploadAvatar(picture));
    },
  };
}
