import type { ReactNode } from 'react';
import { h, w } from '../../core';
import { GradientPainter, GradientTabIndicator } from './gradient-tab-indicator';
import type { TabController } from './tab-controller';
import { TabStrip } from './tab-strip';

export interface CustomTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  /** Design width units before each label; the indicator starts at the same offset. */
  leftInset: number;
  onTap: (index: number) => void;
}

/** The scrollable, start-aligned tab bar whose fading bar begins where the tab's label begins. */
export function CustomTabBar({ tabs, controller, leftInset, onTap }: CustomTabBarProps) {
  const indicator = new GradientTabIndicator(
    new GradientPainter({ barWidth: w(110), leftOffset: w(leftInset), lift: h(8) }),
  );
  return (
    <TabStrip
      tabs={tabs}
      controller={controller}
      indicator={indicator}
      scrollable
      labelPadding={{ left: leftInset, right: 16 }}
      onTap={onTap}
    />
  );
}
