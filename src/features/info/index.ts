export { TermsScreen } from './LazyScreens';
export { TermsConsentNote } from './TermsConsentNote';
export { HomeInfoBlocks } from './HomeInfoBlocks';
export { MechanicNote } from './MechanicNote';
export { SupportBlock } from './SupportBlock';
export { WhyUsBlock } from './WhyUsBlock';
export {
  invitationText,
  openWhatsAppShare,
  profileText,
  shareInvitation,
  statusText,
  whatsAppShareLink,
} from './sharing';
