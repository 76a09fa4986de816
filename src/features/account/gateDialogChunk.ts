// The web build's chunk of the welcome screen's dialogs.
export { AccessDeniedDialog } from './AccessDeniedDialog';
export { AgeVerificationDialog } from './AgeVerificationDialog';
