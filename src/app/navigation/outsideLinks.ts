import { NOTIFICATION_SETTINGS_PATH } from './routes';

/**
 * Paths another app may open with a "karvex://" link: the start page and the one named route.
 * Everything else (the payment return "karvex://success", a payment page with someone
 * else's address, a result with made-up text) only brings the app to the front.
 */
export const OUTSIDE_LINK_PATHS: readonly string[] | null = ['', NOTIFICATION_SETTINGS_PATH];
