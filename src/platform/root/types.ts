/** The layout direction of the app's locale. */
export type TextDirection = 'ltr' | 'rtl';
