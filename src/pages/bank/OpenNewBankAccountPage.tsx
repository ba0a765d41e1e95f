/*
 * Collects the applicant's details, files them as a request for a current account and then leads
 * on to the bank's page. The fields are driven by tables: `FIELDS` gives order and looks,
 * `MAX_LENGTH` the limits and `OpenAccountChecks` the rules, all keyed by the same names. `submit`
 * checks the values, builds the model, sends it under the busy state and waits for the success
 * dialog. Once the user agrees there, it opens the returned address, renews the organization's
 * bank state and goes back to the dashboard, in that order.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BusinessIcon from '@mui/icons-material/Business';
import CategoryIcon from '@mui/icons-material/Category';
import CheckIcon from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PinDropIcon from '@mui/icons-material/PinDrop';
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { openCurrentAccount, renewBankState } from '@/actions/bank';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { OpenBankAccountModel } from '@/model/BankIntegrationModel';
import { showDialog } from '@/navigation/overlays';
import { ModalRoute } from '@/navigation/Route';
import { navigator } from '@/navigation/RouteContext';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { BankUtils } from '@/widgets/BankUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { DropdownButtonFormField } from '@/widgets/DropDownButton';
import { FormField } from '@/widgets/form/FormField';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { BadgeCard, CheckedLine, openBankAddress, PoweredBy } from './BankViews';
import { checkAll, OpenAccountChecks } from './bankRules';

const t = StringUtils.getString;

/**
 * The names come from the checks themselves, so a rule added there makes `MAX_LENGTH` and
 * `prefilled` fail to compile until they have the new key as well. `FIELDS` is a plain array and
 * gets no such help.
 */
type Field = keyof typeof OpenAccountChecks;

/**
 * The order here is the order on screen and also decides which wrong field gets the focus. A field
 * with a check but no entry here would have no input, and its error wouldn't stop the sending,
 * because `submit` looks for errors through this list.
 */
const FIELDS: readonly { key: Field; label: string; icon: typeof PersonIcon; mode?: 'numeric' | 'email' }[] =
  [
    { key: 'companyName', label: 'company_name', icon: BusinessIcon },
    { key: 'firstName', label: 'first_name', icon: PersonIcon },
    { key: 'lastName', label: 'last_name', icon: PersonIcon },
    { key: 'mobileNo', label: 'mobile_no', icon: PhoneAndroidIcon, mode: 'numeric' },
    { key: 'emailId', label: 'email_id', icon: EmailIcon, mode: 'email' },
    { key: 'pincode', label: 'pincode', icon: PinDropIcon, mode: 'numeric' },
  ];

/**
 * Used twice for each field: as the input's own limit and as the length at which `set` cuts the
 * text.
 */
const MAX_LENGTH: Record<Field, number> = {
  companyName: 100,
  firstName: 100,
  lastName: 100,
  mobileNo: 10,
  emailId: 254,
  pincode: 6,
};

/** What the form starts with: the organization's own mobile number and e-mail address. */
function prefilled(): Record<Field, string> {
  // Without an organization, or with one lacking these details, the fields simply start empty.
  const org = Globals.orgData;
  return {
    companyName: '',
    firstName: '',
    lastName: '',
    mobileNo: org?.mobileNo?.number ?? '',
    emailId: org?.emailAddress ?? '',
    pincode: '',
  };
}

/**
 * The form's values with an empty mobile number or e-mail address filled again from the organization:
 * the screen does this whenever it redraws of itself (a category picked, the busy state changing), so a
 * field emptied by hand comes back then, not while it is being typed in.
 */
function refilled(values: Record<Field, string>): Record<Field, string> {
  // Only a truly empty string is filled again; a single blank counts as typed. With the
  // organization's number "9876500001", an empty `mobileNo` becomes that number, while "98" stays
  // "98". When nothing changes the same object is returned, which lets React skip another render.
  const own = prefilled();
  const mobileNo = values.mobileNo === '' ? own.mobileNo : values.mobileNo;
  const emailId = values.emailId === '' ? own.emailId : values.emailId;
  return mobileNo === values.mobileNo && emailId === values.emailId
    ? values
    : { ...values, mobileNo, emailId };
}

/**
 * The button is the only way to `go`, so the caller can treat any other way of closing as a wish
 * to stay on the form.
 */
function SuccessDialog({ go }: { go: () => void }) {
  return (
    <BadgeCard colour={AppColors.paid} icon={<CheckIcon fontSize="large" />}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {t('success')}
      </Typography>
      <Typography sx={{ my: 1 }}>
        {t('you_have_moved_one_step_forward_towards_business_banking_automation')}
      </Typography>
      <Typography variant="body2">
        {t('now_you_will_be_redirect_to_icici_open_current_account_page')}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700, mt: 2, mb: 1, textAlign: 'left' }}>
        {t('kindly_keep_the_following_documents_ready:')}
      </Typography>
      {['company_pan_card', 'basic_details_documents', 'address_proof'].map((key) => (
        <CheckedLine key={key} text={t(key)} />
      ))}
      <Box sx={{ mt: 2 }}>
        <GradientButton label={t('go_to_icici_bank_page')} onPressed={go} />
      </Box>
    </BadgeCard>
  );
}

/**
 * The request for a new current account at the partner bank: the applicant's details and the kind of
 * business, filed once as a lead; the success dialog then sends the administrator on to the bank's
 * account-opening page and back to the dashboard. Route "/organization/bank/openaccount".
 */
export default function OpenNewBankAccountPage() {
  const [busy, setBusy, isMounted] = useBusy();
  // The function itself is passed, not its result, so the organization is read once for the first
  // render and not again on later ones.
  const [values, setValues] = useState(prefilled);
  const [category, setCategory] = useState<string>(OpenBankAccountModel.defaultCategoryType);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // Kept beside `busy` because a ref changes at once, while `busy` reaches the handlers only with
  // the next render. Two quick taps would otherwise both file a request.
  const sending = useRef(false);

  useEffect(() => FirebaseUtils.logEvent('open_icici_bank_account_scr'), []);
  // Runs after the first render and again whenever a request starts or ends. `void busy` uses the
  // value so that the dependency doesn't look needless; dropping it from the list would stop the
  // refilling around a request.
  useEffect(() => {
    void busy;
    setValues(refilled);
  }, [busy]);

  // The refill is passed as an updater, so it works on the latest values even when a keystroke is
  // still waiting to be applied.
  const chooseCategory = (value: string) => {
    setCategory(value);
    setValues(refilled);
  };

  // Non-digits go before the text is cut, and that order matters: "98765-00001" becomes
  // "9876500001" and fits the ten places whole. Cut first, it would be "98765-0000" and end with
  // only nine digits. The other fields keep their characters and are just shortened.
  const set = (key: Field, text: string) =>
    setValues((v) => {
      const typed = key === 'mobileNo' || key === 'pincode' ? text.replace(/\D/g, '') : text;
      return { ...v, [key]: typed.slice(0, MAX_LENGTH[key]) };
    });

  // Reached from the bottom button and from the form's own submit event, so the guard has to sit
  // here and not in either caller.
  const submit = async () => {
    if (sending.current) return;
    // The result holds messages for the failing fields. Storing it even when it is empty removes
    // the messages of the previous attempt.
    const found = checkAll(OpenAccountChecks, values);
    setErrors(found);
    // Every failing field asks for the focus in screen order, so it ends on the last of them.
    const lastWrong = FIELDS.filter((f) => found[f.key]).at(-1);
    // The input is found in the page by its `data-key`. If none is found the focus stays where it
    // is, but the request is still held back.
    if (lastWrong) {
      document.querySelector<HTMLInputElement>(`[data-key="${lastWrong.key}"] input`)?.focus();
      return;
    }
    FirebaseUtils.logEvent('icici_btn_final_open');
    // The company name is checked but the bank's lead has no place for it.
    const model = new OpenBankAccountModel({
      orgId: Globals.orgData?.id,
      firstName: values.firstName,
      lastName: values.lastName,
      mobileNo: values.mobileNo,
      emailId: values.emailId,
      categoryType: category,
      pincode: values.pincode,
    });
    // Set before the first wait; from here until the answer comes, a further call to `submit`
    // returns at once.
    sending.current = true;
    const result = await runBusy(setBusy, () => openCurrentAccount(model), { isMounted });
    sending.current = false;
    // After a failure the form stays open with its values, ready to be sent again. If the screen
    // has been closed meanwhile, no dialog may open over whatever is shown now.
    if (failed(result) || !isMounted()) return;
    const address = result.data;
    // A tap outside keeps it; the back key closes it and leaves the filled form.
    const go = await showDialog<boolean>((close) => <SuccessDialog go={() => close(true)} />, {
      dismissible: false,
      backDismissible: true,
    });
    // Closing with the back key gives no `true`. The request has been filed by then, but neither
    // the bank's page nor the dashboard is opened.
    if (!go) return;
    FirebaseUtils.logEvent('icici_btn_icicibankpage');
    // Opening the bank's page isn't awaited, so the renewal starts without waiting for it. An
    // answer without an address skips this step and still leads to the dashboard.
    if (address) void openBankAddress(address);
    await renewBankState();
    // Comes after the renewal has ended, and closes all the routes above the organization's
    // dashboard, not just this one.
    navigator().popUntil(ModalRoute.withName(RouteNames.dashboardOrganization));
  };

  // The bottom bar is taken away while a request runs, so its button can't be pressed then.
  return (
    <Scaffold
      title={t('icici_bank_current_account')}
      centerTitle
      actions={<SupportChatButton />}
      bottomNavigation={
        busy ? undefined : (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <GradientButton
              label={t('open_icici_bank_current_account')}
              icon={<AccountBalanceIcon />}
              onPressed={() => void submit()}
            />
            <PoweredBy />
          </Box>
        )
      }
    >
      <VideoHelpContainerView featureName="BankOpenAccount">
        <ProgressContainerView isProgressRunning={busy}>
          <Box
            component="form"
            noValidate
            sx={{ p: 2 }}
            aria-label={t('open_a_new_icici_bank_current_account_online')}
            onSubmit={(e) => {
              // Stops the browser from reloading the page. Enter gets here through the hidden
              // submit button at the end of the form: a form with several text fields and no
              // submit button ignores Enter, and the visible button lies outside the form.
              e.preventDefault();
              void submit();
            }}
          >
            <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
              {t('open_a_new_icici_bank_current_account_online')}
            </Typography>
            {[
              'open_account_in_few_simple_steps',
              'choose_your_preferred_account_number',
              'compare_and_choose_best_variants_as_per_your_business',
            ].map((key) => (
              <Box key={key}>{BankUtils.getBankBenifitWidget(t(key))}</Box>
            ))}
            <Box sx={{ mt: 2 }}>
              {FIELDS.map(({ key, label, icon: Icon, mode }) => (
                <FormField
                  key={key}
                  keyName={key}
                  label={t(label)}
                  value={values[key]}
                  onChange={(text) => set(key, text)}
                  icon={<Icon />}
                  inputMode={mode}
                  maxLength={MAX_LENGTH[key]}
                  error={errors[key]}
                />
              ))}
            </Box>
            <Typography sx={{ fontWeight: 600, mt: 1 }}>{t('category')}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CategoryIcon sx={{ color: AppColors.grey }} />
              <Box sx={{ flex: 1 }}>
                <DropdownButtonFormField<string>
                  aria-label={t('category')}
                  value={category}
                  onChanged={chooseCategory}
                  items={OpenBankAccountModel.categoryTypes.map((c) => ({ value: c, child: c }))}
                />
              </Box>
            </Box>
            <button type="submit" hidden aria-hidden tabIndex={-1} />
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
