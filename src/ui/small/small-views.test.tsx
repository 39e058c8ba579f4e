import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core';
import { mountStage } from '../testing/popup-stage';
import { buildAppBar } from './build-app-bar';
import { CommentInput } from './comment-input';
import { LoadingWidget } from './loading-widget';
import { PrimaryButton } from './primary-button';
import { SearchInput } from './search-input';
import { SettingItem } from './setting-item';

afterEach(cleanup);

describe('SettingItem', () => {
  it.each([
    ['20 characters keep their natural width', 'a'.repeat(20), false],
    ['21 characters are boxed', 'a'.repeat(21), true],
  ])('%s', (_, value, boxed) => {
    render(<SettingItem title="ID" value={value} showArrow={false} />);
    expect(screen.getByText(value).classList.contains('qm-setting-item-value-boxed')).toBe(boxed);
  });

  it('shows a trailing view instead of the value and answers a tap anywhere on the row', () => {
    const onTap = vi.fn();
    const { container } = render(
      <SettingItem
        title="个性化推荐"
        value="hidden"
        trailing={<i>switch</i>}
        showArrow={false}
        onTap={onTap}
      />,
    );
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('switch')).toBeTruthy();
    fireEvent.click(container.querySelector('.qm-setting-item-end') as Element);
    expect(onTap).toHaveBeenCalledOnce();
    // The switch is the row's control: the row itself is no second one.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is a button named by its title and value when it acts with no control of its own', () => {
    const onTap = vi.fn();
    render(<SettingItem title="Clear Cache" value="2.1 MB" showArrow onTap={onTap} />);
    const row = screen.getByRole('button', { name: 'Clear Cache 2.1 MB' });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

it('PrimaryButton runs its tap while disabled and only changes its fill', () => {
  const onTap = vi.fn();
  const props = { width: 100, height: 35, radius: 12, fontSize: 15, textColor: '#fff', label: '已关注' };
  render(
    <PrimaryButton {...props} enabledColor="#FD1268" disabledColor="#FFD1E1" enabled={false} onTap={onTap} />,
  );
  const button = screen.getByText('已关注');
  fireEvent.click(button);
  expect(onTap).toHaveBeenCalledOnce();
  expect(button.style.background).toMatch(/#FFD1E1|255, 209, 225/i);
});

it('CommentInput reports each edit and sends with an empty field too', () => {
  const onChanged = vi.fn();
  const onSend = vi.fn();
  render(<CommentInput value="" onChanged={onChanged} onSend={onSend} hint="写下新的评论" />);
  fireEvent.change(screen.getByPlaceholderText('写下新的评论'), { target: { value: 'hi' } });
  expect(onChanged).toHaveBeenCalledWith('hi');
  fireEvent.click(screen.getByText('发送'));
  expect(onSend).toHaveBeenCalledOnce();
});

it('LoadingWidget keeps the language it started in', async () => {
  const i18n = i18next.createInstance();
  await i18n.use(initReactI18next).init({
    lng: 'en',
    resources: {
      en: { translation: { common_loading: 'Loading...' } },
      ja: { translation: { common_loading: '読み込み中...' } },
    },
  });
  render(<LoadingWidget />);
  await act(() => i18n.changeLanguage('ja'));
  expect(screen.getByText('Loading...')).toBeTruthy();
});

describe('navigation from small views', () => {
  it('SearchInput takes no typing and opens the search page from anywhere on it', () => {
    const { names } = mountStage('/stage', '/searchBook');
    render(<SearchInput hint="请输入书名、关键字" />);
    const field = screen.getByPlaceholderText('请输入书名、关键字') as HTMLInputElement;
    expect(field.readOnly && field.disabled).toBe(true);
    act(() => fireEvent.click(field.closest('button') as Element));
    expect(names()).toEqual(['/stage', '/searchBook']);
  });

  it("the app bar's arrow leaves the page without asking its back handler", () => {
    const { names } = mountStage('/stage', '/settings');
    act(() => void appNavigator.toNamed('/settings'));
    const handler = vi.fn(() => true);
    appNavigator.setBackHandler(appNavigator.top?.id ?? 0, handler);
    render(buildAppBar('设置'));
    act(() => fireEvent.click(screen.getByLabelText('a11y_back')));
    expect(handler).not.toHaveBeenCalled();
    expect(names()).toEqual(['/stage']);
  });
});
