export { HomeSectionItemCache } from './sections/home-section-item-cache';
export {
  SectionItemWidget,
  type SectionItemWidgetProps,
  SectionLayout0Widget,
} from './sections/section-item-widget';
