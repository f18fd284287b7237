import { config } from '../core/config'

/** The store the app is distributed through. */
export const appStore: string = config.storeName
