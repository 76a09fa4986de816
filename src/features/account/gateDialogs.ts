// The welcome screen's two dialogs; the web build fetches them when first shown (the `.web` twin).
export { AccessDeniedDialog, AgeVerificationDialog } from './gateDialogChunk';
