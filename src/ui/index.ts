export { KeepAliveWrapper } from './common/keep-alive-wrapper';
export { PricingBadgeWidget } from './common/pricing-badge-widget';
export { argbToCss, XFDashedLine, type XFDashedLineProps } from './common/xf-dashed-line';
export { glyphDrawings, QuillmereGlyph } from './icons/quillmere-glyph';
export { _buildSvg, glyphColorText, QuillmereSvgIcon } from './icons/quillmere-svg-icon';
