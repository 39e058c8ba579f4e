import type { ReactNode } from 'react';
import { QuillmereGlyph } from '../icons/quillmere-glyph';
import { DesignIcon } from './design-icon';
import './small.css';

/** Values longer than this are boxed to a fixed width and cut with an ellipsis. */
const NATURAL_WIDTH_LIMIT = 20;

export interface SettingItemProps {
  title: string;
  value?: string;
  /** Shown in place of the value text (a switch, for example). */
  trailing?: ReactNode;
  showArrow: boolean;
  onTap?: () => void;
}

/**
 * One settings row: the title at the start; the trailing view or the value, then an arrow. A row
 * that acts and holds no control of its own is a button, so Tab reaches it and a screen reader
 * reads it as one; a row around a control (a switch) leaves the keyboard to that control.
 */
export function SettingItem({ title, value, trailing, showArrow, onTap }: SettingItemProps) {
  const boxed = (value ?? '').length > NATURAL_WIDTH_LIMIT;
  const content = (
    <>
      <span className="qm-setting-item-title">{title}</span>
      <span className="qm-setting-item-end">
        {trailing ?? (
          <span
            className={boxed ? 'qm-setting-item-value qm-setting-item-value-boxed' : 'qm-setting-item-value'}
          >
            {value ?? ''}
          </span>
        )}
        <span className="qm-setting-item-gap" />
        {showArrow && <DesignIcon glyph={QuillmereGlyph.chevronRight} size={18} color={0xffb3b3b3} />}
      </span>
    </>
  );
  if (onTap && trailing === undefined) {
    return (
      <button type="button" className="qm-setting-item" onClick={onTap} data-tappable="true">
        {content}
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is the tap target around its own control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users reach the row's own control.
    <div className="qm-setting-item" onClick={onTap} data-tappable={onTap ? 'true' : undefined}>
      {content}
    </div>
  );
}
