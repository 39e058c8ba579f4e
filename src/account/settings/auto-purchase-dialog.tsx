/*
 * Shows a popup holding the automatic-purchase switch, which works on the logic object of the
 * settings page that opened it. That object travels as a route argument: parseArgs reduces the raw
 * value to a logic or null, and the view draws nothing for null.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../core';
import { useTr } from '../../l10n';
import { PopupFrame, PopupRoute, useCloseRoute } from '../../ui';
import type { SettingsPageLogic } from './settings-page-logic';
import { AutoSubscribeSwitch } from './settings-parts';

interface AutoPurchaseArgs {
  logic: SettingsPageLogic | null;
}

/**
 * Null, undefined and an object without a logic all become { logic: null }. A logic that is
 * present is cast, not checked, so the opener must pass a real SettingsPageLogic.
 */
const parseArgs = (raw: unknown): AutoPurchaseArgs => ({
  logic: (raw as Partial<AutoPurchaseArgs> | null)?.logic ?? null,
});

/** The automatic-purchase switch of the current settings page; a tap beside it closes it. */
const AutoPurchaseDialog = observer(({ args }: PageProps<AutoPurchaseArgs>) => {
  const { tr } = useTr();
  const close = useCloseRoute();
  const { logic } = args;
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!logic) return null;
  return (
    <PopupFrame barrierDismissible placement="center" label={tr('settings_auto_purchase')}>
      <div className="qm-settings-sheet">
        <h2 className="qm-settings-sheet-title">{tr('settings_auto_purchase')}</h2>
        <div className="qm-settings-sheet-row">
          <span>{tr('settings_auto_purchase_next')}</span>
          <AutoSubscribeSwitch page={logic} label={tr('settings_auto_purchase_next')} />
        </div>
        <button type="button" className="qm-settings-sheet-close" onClick={() => close(undefined)}>
          {tr('common_close')}
        </button>
      </div>
    </PopupFrame>
  );
});

/**
 * The result type is never, since the dialog reports nothing back; its button closes with
 * undefined.
 */
export const autoPurchaseDialogRoute = new PopupRoute<AutoPurchaseArgs, never>({
  name: 'dialog:auto-purchase',
  page: 'AutoPurchaseDialog',
  parseArgs,
  view: AutoPurchaseDialog,
});
