import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core';
import { FakeImagePicker, FakeRuntimePermissions } from '../../platform/testing';
import { mountStage, pressBack, shown } from '../testing/popup-stage';
import { PickerBottomSheetPanelWidget } from './picker-bottom-sheet-panel-widget';
import { ShareBottomSheet } from './share-bottom-sheet';
import { TakePictureBottomSheet } from './take-picture-bottom-sheet';

afterEach(cleanup);

const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

describe('TakePictureBottomSheet', () => {
  it('closes with the picture it then hands to the caller; the consent dialog opens over it', async () => {
    const picture = new File(['x'], 'avatar.jpg', { type: 'image/jpeg' });
    TakePictureBottomSheet.services = {
      permissions: new FakeRuntimePermissions('granted'),
      createPicker: () => new FakeImagePicker(picture),
      toast: () => {},
    };
    const { names } = mountStage();
    const seen: string[] = [];
    const result = TakePictureBottomSheet.openModalBottomSheet((p) => {
      seen.push(`${names().join(',')} ${p.name}`);
    });
    await tap_('拍照');
    await shown('开启相机权限');
    expect(names()).toEqual(['/stage', 'sheet:take-picture', 'dialog:confirm']);
    await tap('同意');
    await expect(result).resolves.toBe(picture);
    expect(seen).toEqual(['/stage avatar.jpg']);
  });

  it('closes with no result on "取消" and on back', async () => {
    mountStage();
    const cancelled = TakePictureBottomSheet.openModalBottomSheet(() => {});
    await tap_('取消');
    await expect(cancelled).resolves.toBeUndefined();
    const backed = TakePictureBottomSheet.openModalBottomSheet(() => {});
    await shown('拍照');
    await pressBack();
    await expect(backed).resolves.toBeUndefined();
  });
});

describe('PickerBottomSheetPanelWidget', () => {
  it.each([
    ['确定 without turning the wheel', () => tap('确定'), '男'],
    [
      '确定 after picking a row',
      async () => {
        await tap('女');
        await tap('确定');
      },
      '女',
    ],
    ['取消', () => tap('取消'), undefined],
    ['back', pressBack, undefined],
  ] as const)('answers %s', async (_, act, expected) => {
    mountStage();
    const answer = PickerBottomSheetPanelWidget.show({ options: ['男', '女'], title: '性别' });
    await shown('性别');
    await act();
    await expect(answer).resolves.toBe(expected);
  });

  it('answers the tapped row while the wheel is still scrolling past others, and follows a finger again', async () => {
    mountStage();
    const answer = PickerBottomSheetPanelWidget.show({ options: ['甲', '乙', '丙', '丁'], title: '选择' });
    await shown('选择');
    const wheel = screen.getByRole('listbox', { name: '选择' });
    const row = screen.getByText('甲');
    Object.defineProperty(row, 'offsetHeight', { configurable: true, value: 40 });
    await tap('丁');
    // The smooth scroll towards the fourth row is passing the second.
    wheel.scrollTop = 40;
    fireEvent.scroll(wheel);
    expect(screen.getByText('丁').getAttribute('aria-selected')).toBe('true');
    // The reader grabs the wheel and lets it rest on the third row.
    fireEvent.pointerDown(wheel);
    wheel.scrollTop = 80;
    fireEvent.scroll(wheel);
    expect(screen.getByText('丙').getAttribute('aria-selected')).toBe('true');
    await tap('确定');
    await expect(answer).resolves.toBe('丙');
  });
});

describe('ShareBottomSheet', () => {
  it('ignores taps on the targets and closes on the close icon', async () => {
    const { names } = mountStage();
    const closed = ShareBottomSheet.show('book', null);
    await shown('分享');
    for (const label of ['QQ好友', 'QQ空间', '微信好友', '朋友圈']) await tap(label);
    expect(names()).toEqual(['/stage', 'sheet:share']);
    await act(() => fireEvent.click(screen.getByLabelText('a11y_close')));
    await expect(closed).resolves.toBeUndefined();
    expect(appNavigator.depth).toBe(1);
  });
});

/** Taps a text of a sheet that is still loading. */
async function tap_(text: string) {
  await shown(text);
  await tap(text);
}
