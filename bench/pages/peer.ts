import { SqlJsIndexedDbDatabase } from './sqljs-indexeddb-database';
import { measureStore, type StoreFigures } from './store-figures';

declare global {
  interface Window {
    measureStore?: () => Promise<StoreFigures>;
  }
}

window.measureStore = () => measureStore(new SqlJsIndexedDbDatabase());
