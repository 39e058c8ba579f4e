/*
 * Draws the language list with its confirm button, in two looks. The rows come from the logic,
 * built from the server's locales or else the built-in languages. A tap on a row just moves the
 * selection, which the observer redraws; the confirm button hands over to the logic, which
 * switches the language, reports it and leaves for the home tab.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppLanguage, LocalizationService, useTr } from '../../l10n';
import { buildAppBar } from '../../ui';
import { pageOpener } from '../page-opener';
import { LanguageLogic } from './language-logic';
import './language.css';

/**
 * Sets the look and also the tab the reader lands on after confirming.
 */
type Generation = 'current' | 'middle';

const LanguageView = observer(function LanguageView({ generation }: { generation: Generation }) {
  const { tr } = useTr();
  // Made once per mounted page, so a tapped but unconfirmed choice survives redraws; leaving
  // without confirming drops it.
  const [logic] = useState(
    () => new LanguageLogic(LocalizationService.to, generation === 'current' ? 0 : 1, AppLanguage.values),
  );
  return (
    <div className={`qm-language qm-language-${generation}`} data-page="LanguagePage">
      {buildAppBar(tr('settings_language'), generation === 'middle' ? { appColor: '#172c5a' } : {})}
      <ul className="qm-language-list">
        {logic.options.map((option) => (
          <li key={option.label}>
            <button
              type="button"
              className={option.selected ? 'qm-language-row qm-language-row-on' : 'qm-language-row'}
              aria-pressed={option.selected}
              onClick={option.tap}
            >
              <span>{option.label}</span>
              {option.selected ? <span className="qm-language-check" aria-hidden /> : null}
            </button>
          </li>
        ))}
      </ul>
      <div className="qm-language-bottom">
        <button type="button" className="qm-language-confirm" onClick={() => void logic._onConfirm()}>
          {tr('common_confirm')}
        </button>
      </div>
    </div>
  );
});

/** The language page, pushed directly by the Me pages. */
export const LanguagePage = {
  open: pageOpener<void>('page:language-current', 'LanguagePage', () => (
    <LanguageView generation="current" />
  )),
  openMiddle: pageOpener<void>('page:language-middle', 'LanguagePage', () => (
    <LanguageView generation="middle" />
  )),
};
