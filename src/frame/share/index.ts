export { ShareUtility, type ShareOptions } from './share-utility';
