import { type KeyboardEvent, useRef, useState } from 'react';
import { PopupFrame } from '../dialogs/popup-frame';
import { PopupRoute } from '../dialogs/popup-route';
import { useCloseRoute } from '../dialogs/use-close-route';
import './sheets.css';
import type { PageProps } from '../../core';

export interface PickerOptions {
  /** The texts to offer, in order; not empty. */
  options: string[];
  title: string;
}

function parseArgs(raw: unknown): PickerOptions {
  const o = (raw ?? {}) as Partial<Record<keyof PickerOptions, unknown>>;
  const options = Array.isArray(o.options) ? o.options.filter((v): v is string => typeof v === 'string') : [];
  return { options, title: typeof o.title === 'string' ? o.title : '' };
}

/** A wheel that picks one text: "确定" answers with the text under the band, "取消" with none. */
export function PickerBottomSheetPanelWidget({ args }: PageProps<PickerOptions>) {
  const close = useCloseRoute();
  const [selected, setSelected] = useState(0);
  const wheel = useRef<HTMLDivElement>(null);
  // The row a tap or a key turned to: the smooth scroll passes other rows on its way there, and
  // those must not become the answer of a quick "确定".
  const turning = useRef<number | null>(null);
  const { options } = args;

  const rowHeight = () => wheel.current?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight || 1;
  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    const index = Math.min(options.length - 1, Math.max(0, Math.round(el.scrollTop / rowHeight())));
    if (turning.current !== null) {
      if (index !== turning.current) return;
      turning.current = null;
    }
    setSelected(index);
  };
  // A finger or wheel on the wheel takes over from a turn still on its way.
  const takeOver = () => {
    turning.current = null;
  };
  const turnTo = (index: number) => {
    const target = Math.min(options.length - 1, Math.max(0, index));
    turning.current = target;
    setSelected(target);
    wheel.current?.scrollTo({ top: target * rowHeight(), behavior: 'smooth' });
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    turnTo(selected + (e.key === 'ArrowDown' ? 1 : -1));
  };

  return (
    <PopupFrame barrierDismissible placement="bottom" label={args.title}>
      <div className="qm-picker">
        <div className="qm-picker-header">
          <button type="button" className="qm-picker-cancel" onClick={() => close(undefined)}>
            取消
          </button>
          <h2 className="qm-picker-title">{args.title}</h2>
          <button type="button" className="qm-picker-ok" onClick={() => close(options[selected])}>
            确定
          </button>
        </div>
        <div className="qm-picker-wheel-area">
          <div className="qm-picker-band" aria-hidden="true" />
          <div
            ref={wheel}
            className="qm-picker-wheel"
            role="listbox"
            aria-label={args.title}
            tabIndex={0}
            onScroll={onScroll}
            onKeyDown={onKeyDown}
            onPointerDown={takeOver}
            onWheel={takeOver}
          >
            <div className="qm-picker-spacer" />
            {options.map((option, i) => (
              // biome-ignore lint/a11y/useKeyWithClickEvents: the wheel itself takes the arrow keys.
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the wheel; texts may repeat.
                key={i}
                role="option"
                tabIndex={-1}
                aria-selected={i === selected}
                className={i === selected ? 'qm-picker-row qm-picker-row-selected' : 'qm-picker-row'}
                onClick={() => turnTo(i)}
              >
                {option}
              </div>
            ))}
            <div className="qm-picker-spacer" />
          </div>
        </div>
      </div>
    </PopupFrame>
  );
}

const pickerRoute = new PopupRoute<PickerOptions, string>({
  name: 'sheet:picker',
  page: 'PickerBottomSheetPanelWidget',
  parseArgs,
  view: PickerBottomSheetPanelWidget,
});

/** Opens the wheel over the top page; resolves with the chosen text, or undefined. */
PickerBottomSheetPanelWidget.show = (options: PickerOptions): Promise<string | undefined> =>
  pickerRoute.open(options);
