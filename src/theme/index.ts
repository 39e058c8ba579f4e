export { FontLoaderUtil } from './font-loader-util';
