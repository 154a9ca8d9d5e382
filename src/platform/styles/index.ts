// Imported first by the entry module, before any module creates its styles.
import { installLazyStyles } from './lazy-styles';

installLazyStyles();
