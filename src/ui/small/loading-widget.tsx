import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CircularSpinner } from './circular-spinner';
import { Palette } from './palette';
import './small.css';

/** Fills its space with a spinner over "common_loading", in the language current when it started. */
export function LoadingWidget() {
  const { t } = useTranslation();
  const [text] = useState(() => t('common_loading'));
  return (
    <div className="qm-loading-widget">
      <CircularSpinner size={22} stroke={2} color={Palette.coral} />
      <span className="qm-loading-widget-text">{text}</span>
    </div>
  );
}
