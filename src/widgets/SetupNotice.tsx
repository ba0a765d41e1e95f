import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Alert, AlertTitle, Slide, Snackbar } from '@mui/material';
import { useCallback, useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';

/** How long the notice stays once shown. */
const NOTICE_MS = 8000;

/** Whether the set-up notice is shown, and the back-key handler that refuses and shows it. */
export function useSetupNotice(inSetup: boolean): {
  open: boolean;
  close: () => void;
  refuseBack: (() => boolean) | undefined;
} {
  const [open, setOpen] = useState(false);
  const refuse = useCallback(() => {
    setOpen(true);
    return false;
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return { open, close, refuseBack: inSetup ? refuse : undefined };
}

/**
 * The floating bar at the top of a set-up step whose back key is refused: "complete_organization" over
 * what is left to do. It goes by itself after a few seconds, by its close button or by a tap.
 */
export function SetupNotice({
  open,
  onClose,
  messageKey,
}: {
  open: boolean;
  onClose: () => void;
  messageKey: string;
}) {
  const t = StringUtils.getString;
  return (
    <Snackbar
      open={open}
      autoHideDuration={NOTICE_MS}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      slots={{ transition: Slide }}
    >
      <Alert severity="error" icon={<ErrorIcon />} onClose={onClose} onClick={onClose} sx={{ width: '100%' }}>
        <AlertTitle>{t('complete_organization')}</AlertTitle>
        {t(messageKey)}
      </Alert>
    </Snackbar>
  );
}
