export { WalletScreen } from './WalletScreen';
export { PaymentPage } from './PaymentPage';
export { formatToman } from './money';
export { CREDIT_PACKAGES, unitPrice } from './packages';
export type { CreditPackage, ProductId } from './packages';
export { invitationText } from './referral';
