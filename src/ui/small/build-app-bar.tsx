import type { ReactElement, ReactNode } from 'react';
import { QuillmereGlyph } from '../icons/quillmere-glyph';
import { DesignIcon } from './design-icon';
import './small.css';
import { appNavigator } from '../../core';
import { tr } from '../../l10n';

export interface AppBarOptions {
  /** Views at the end of the bar. */
  actions?: ReactNode;
  /** The bar's background; white when not given. */
  appColor?: string;
  /** The back arrow's colour (ARGB); black when not given, white over a picture. */
  backColor?: number;
}

function CommonAppBar({
  title,
  actions,
  appColor = '#FFFFFF',
  backColor = 0xff000000,
}: AppBarOptions & { title: ReactNode }) {
  return (
    <header className="qm-app-bar" style={{ background: appColor }}>
      {/* Leaves at once: the page's own back handler is for the system back action only. */}
      <button
        type="button"
        className="qm-app-bar-back"
        aria-label={tr('a11y_back')}
        onClick={() => appNavigator.back()}
      >
        <DesignIcon glyph={QuillmereGlyph.arrowLeft} size={24} color={backColor} />
      </button>
      <h1 className="qm-app-bar-title">{title}</h1>
      <div className="qm-app-bar-actions">{actions}</div>
    </header>
  );
}

/**
 * The common app bar of the older pages: a back arrow, the centred title (a text, or a view such
 * as a tab bar) and optional actions.
 */
export function buildAppBar(title: ReactNode, options: AppBarOptions = {}): ReactElement {
  return <CommonAppBar title={title} {...options} />;
}
