import { showDialog } from '@/navigation/overlays';
import { PermissionSettingsDialog } from '@/widgets/commonDialogs';

/** The dialog of a refused permission; completes when it is closed, however that happens. */
export async function showPermissionSettingsDialog(message: string): Promise<void> {
  await showDialog<void>((close) => <PermissionSettingsDialog message={message} close={() => close()} />);
}
