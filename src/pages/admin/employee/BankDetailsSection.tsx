/*
 * Draws the bank fields of the employee form, bound to the texts the `EmployeeFormController`
 * holds. The branch code can be typed or brought back from the branch search; both ways end in the
 * same `setText`, and the controller's `errors.ifsc` appears at the field.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import { Link, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { FormField } from '@/widgets/form/FormField';
import type { EmployeeFormController } from './EmployeeFormController';

const t = StringUtils.getString;

/** The account number and branch code (organizations in India only); "find IFSC?" looks the code up by branch. */
export const BankDetailsSection = observer(function BankDetailsSection({
  form,
}: {
  form: EmployeeFormController;
}) {
  const isMounted = useMounted();
  const findIfsc = async () => {
    FirebaseUtils.logEvent('btn_find_ifsc_add_emp_scr');
    const branch = (await navigator().pushNamed(RouteNames.bankSelectBranch)) as
      | { ifsc?: string; IFSC?: string }
      | undefined;
    // The code is accepted under either spelling, the lower-case one first. Without a chosen
    // branch the result is undefined and the field keeps its text.
    const code = branch?.ifsc ?? branch?.IFSC;
    if (code && isMounted()) {
      form.setText('ifscText', code);
      // Runs after `setText`, so that the new code is the one checked.
      form.validate();
    }
  };
  // Stands below `useMounted` because React needs the same hooks on each render, also when
  // `showBank` changes.
  if (!form.showBank) return null;
  return (
    <>
      <Typography sx={{ fontWeight: 600, color: 'primary.main', mt: 2, mb: 1 }}>
        {t('bank_details')}
      </Typography>
      <FormField
        keyName="empAccountNo"
        label={t('account_no')}
        value={form.accountText}
        onChange={(v) => form.setText('accountText', v)}
        icon={<AccountBalanceIcon />}
        inputMode="numeric"
      />
      <FormField
        keyName="empIFSC"
        label={t('ifsc_code')}
        value={form.ifscText}
        onChange={(v) => form.setText('ifscText', v)}
        icon={<AccountBalanceIcon />}
        error={form.errors.ifsc}
        endAdornment={
          <Link component="button" type="button" data-key="empFindIFSC" onClick={() => void findIfsc()}>
            {t('find_ifsc?')}
          </Link>
        }
      />
    </>
  );
});
