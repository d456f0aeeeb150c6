import { type AppConfig, appConfig, type OtherApp } from '../app/config';

/** One store entry: this app (`StoreInfo.self`) or one of the maker's other apps. */
export interface StoreInfo {
  /** "self", or the other app's id from the configuration. */
  readonly name: string;
  /** The Android application identifier of the store page. */
  readonly storeId: string;
}

export const StoreInfo = {
  /** This application's own store entry. */
  self(store: AppConfig['store'] = appConfig.store): StoreInfo {
    return { name: 'self', storeId: store.androidPackage };
  },
  /** The store entry of one of the maker's other apps. */
  of(app: OtherApp): StoreInfo {
    return { name: app.id, storeId: app.storeId };
  },
};
