// The share text as the app writes it, for other features' tests of their share entries.
export { diagnosisShareText } from '../share';
