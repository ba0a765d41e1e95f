/*
 * Renders the block above the employee form's fields: a row that starts choosing a contact, shown
 * under a condition, and a help card with a chat button, shown for new and existing employees
 * alike. It keeps no state of its own; what varies comes from the controller passed as `form`, and
 * `observer` redraws the block when observables read during rendering change. Both clicks log an
 * analytics event first and then hand over to the controller or to the chat support.
 */
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { Box, Divider, ListItemAvatar, ListItemButton, ListItemText, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { ChatSupportUtils } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { SupportChatIcon } from '@/widgets/SupportChatIcon';
import type { EmployeeFormController } from './EmployeeFormController';

const t = StringUtils.getString;

/** The top of the form: "add from contacts" (adding, on a device with a chooser) and the help card. */
export const EmployeeFormHeader = observer(function EmployeeFormHeader({
  form,
}: {
  form: EmployeeFormController;
}) {
  // An edited employee never gets the contacts row, whatever the device offers, because `isEdit`
  // is tested first. The row and the divider under it share this one value, so they appear and
  // vanish together.
  const offerContacts = !form.isEdit && form.canChooseContact;
  const tellUs = () => {
    FirebaseUtils.logEvent('btn_tell_us_add_emp_scr');
    // `void` drops the result on purpose: the click handler ends at once and does not wait for the
    // chat.
    void ChatSupportUtils.onSupportClick();
  };
  return (
    <>
      {offerContacts && (
        <ListItemButton
          sx={{ px: 0, mb: 1 }}
          onClick={() => {
            FirebaseUtils.logEvent('btm_add_from_contacts_add_emp_scr');
            // Also not awaited; the header takes no contact back, so whatever the choice brings
            // has to reach the screen through the form.
            void form.chooseContact();
          }}
        >
          <ListItemAvatar>
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: 'primary.main',
                color: 'common.white',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PersonAddIcon />
            </Box>
          </ListItemAvatar>
          <ListItemText
            primary={t('add_from_contacts')}
            secondary={t('click_to_add_employee_from_your_contacts')}
            slotProps={{ primary: { sx: { fontWeight: 600 } } }}
          />
        </ListItemButton>
      )}
      {offerContacts && <Divider sx={{ mb: 2 }} />}
      <Box
        sx={{
          bgcolor: alpha(green[500], 0.12),
          borderRadius: 2,
          p: 1.5,
          mb: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{t('need_help?')}</Typography>
          <Typography variant="body2">{t('click_to_chat_with_us.')}</Typography>
        </Box>
        <GradientButton
          label={t('tell_us')}
          icon={<SupportChatIcon kind={form.chatIcon} />}
          onPressed={tellUs}
        />
      </Box>
      <Divider sx={{ mb: 2 }} />
    </>
  );
});
