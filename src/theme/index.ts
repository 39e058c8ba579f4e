export { argbCss } from './argb-css';
export { CustomColor } from './custom-color';
export { FColor } from './f-color';
export { FontLoaderUtil, type FontSources } from './font-loader-util';
export { type BoxShadow, QuillmereTheme } from './quillmere-theme';
export { contrastRatio, readableOn, relativeLuminance } from './readable-color';
export { type AppTheme, type MaterialColor, ThemeController, type ThemeMode } from './theme-controller';
