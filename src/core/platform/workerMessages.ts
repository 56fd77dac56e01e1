// Shared by the page and the offline worker, which loads none of the native bridge.

/** The message the offline worker sends a page when its notification is tapped. */
export const OPEN_ITEM_MESSAGE = 'open-tracking-item';
/** The tag under which the offline worker refreshes tracked items in the background. */
export const TRACKING_REFRESH_TAG = 'tracking-refresh';
/** The message the offline worker sends the pages when its precache cannot fit on the device. */
export const OFFLINE_UNAVAILABLE_MESSAGE = 'offline-unavailable';
