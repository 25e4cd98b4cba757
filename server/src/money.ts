export { formatToman } from '../../shared/money.js';
