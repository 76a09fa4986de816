import { shownLater } from '@/ui/shownLater';

// Both dialogs come as one chunk (they share the dialog card), fetched when the first is shown.
const loadDialogs = () => import('./gateDialogChunk');

export const AgeVerificationDialog = shownLater('age question', () =>
  loadDialogs().then((module) => module.AgeVerificationDialog),
);

export const AccessDeniedDialog = shownLater('access denied notice', () =>
  loadDialogs().then((module) => module.AccessDeniedDialog),
);
