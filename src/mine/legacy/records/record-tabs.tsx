import { useState } from 'react';
import { CustomTabIndicator, TabController, TabStrip } from '../../../ui';

const ACCENT = 0xfffd1268;

/** The tab bar of the record pages: labels with a short rounded accent line under the selected one. */
export function RecordTabs({
  titles,
  controller,
  onTap,
  scrollable = false,
}: {
  titles: readonly string[];
  controller: TabController;
  onTap?: (index: number) => void;
  scrollable?: boolean;
}) {
  const [indicator] = useState(
    () => new CustomTabIndicator({ borderSide: { color: ACCENT, width: 3 }, width: 20 }),
  );
  return (
    <div className="qm-records-tabs">
      <TabStrip
        tabs={[...titles]}
        controller={controller}
        indicator={indicator}
        scrollable={scrollable}
        onTap={onTap}
      />
    </div>
  );
}

/** A tab controller kept for the page's life, starting at `initial`. */
export function useTabController(length: number, initial = 0): TabController {
  const [controller] = useState(() => new TabController(length, initial));
  return controller;
}
