import { DialogButton, GateDialog } from './AgeVerificationDialog';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { closeCircleIcon } from '@/ui/icon/glyphs/close-circle';

export interface AccessDeniedDialogProps {
  visible: boolean;
  /**
   * The only way out, since `GateDialog` ignores the back key; the parent has to set `visible` to
   * false here.
   */
  onClose: () => void;
}

/** Shown after the 18+ question was declined; "Close" returns to the welcome screen. */
export function AccessDeniedDialog({ visible, onClose }: AccessDeniedDialogProps) {
  const { t } = useLanguage();
  return (
    <GateDialog
      visible={visible}
      testID="access-denied-dialog"
      icon={closeCircleIcon}
      tone="refusal"
      title={t('accessDeniedTitle')}
      message={t('accessDeniedMessage')}
    >
      <DialogButton label={t('close')} variant="filled" onPress={onClose} />
    </GateDialog>
  );
}
