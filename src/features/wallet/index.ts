export { PaymentPage, WalletScreen } from './LazyScreens';
export { formatToman } from './money';
export { CREDIT_PACKAGES, unitPrice } from './packages';
export type { CreditPackage, ProductId } from './packages';
export { invitationText } from './referral';
