/*
 * Loads the wage types, lets the user pick one, and saves it as the organization's default. The
 * argument decides the mode once, and that mode steers the notice, the preselected row, the button
 * label and where the screen goes after saving. Saving runs in a fixed order: update the wage
 * type, renew the login details, then move on. Server calls go through runBusy, and the mounted
 * check follows each await so that a closed screen neither changes state nor navigates.
 */
import DoneIcon from '@mui/icons-material/Done';
import { Box, Divider, Radio, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as registration from '@/actions/registration';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { WageType } from '@/model/EmployeeEnums';
import type { EmployeeWageModel } from '@/model/EmployeeModel';
import { navigator, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure, runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { SetupNotice, useSetupNotice } from '@/widgets/SetupNotice';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ViewUtils } from '@/widgets/ViewUtils';

/**
 * Accepts no route as a stopping point, so the removal before the next set-up step keeps none and
 * back cannot return here.
 */
const removeAll = () => false;

/** Edit mode: the argument is a map holding the key "isEditMode" (its value is not read). */
export function isEditModeArgument(args: unknown): boolean {
  // { isEditMode: false } still counts as edit mode, while null, an array or a plain string does
  // not. The null and type tests must come first, because "in" throws on null and on primitives.
  return args !== null && typeof args === 'object' && !Array.isArray(args) && 'isEditMode' in args;
}

/**
 * The organization's default wage type. In onboarding it is the second set-up step (back is refused
 * until it is saved); in edit mode it changes the default and closes. A failed save stays on the screen.
 */
export default function DefaultWageSelectionPage({ arguments: args }: ScreenProps<unknown>) {
  // Fixed on the first render, so a later change of the argument cannot switch modes midway or
  // load the list again.
  const [edit] = useState(() => isEditModeArgument(args));
  // While busy is true the save button is not rendered, so it cannot start a second save.
  const [busy, setBusy, isMounted] = useBusy();
  // Undefined means not loaded, and the list is then not drawn. An empty array means loaded
  // without entries; save refuses both.
  const [wages, setWages] = useState<EmployeeWageModel[] | undefined>();
  const [selected, setSelected] = useState<WageType | undefined>();
  const notice = useSetupNotice(!edit);

  useEffect(() => {
    FirebaseUtils.logEvent('org_wage_scr');
    void (async () => {
      const result = await runBusy(setBusy, () => registration.getWageList(), { isMounted });
      // After a failed load wages stays undefined, so pressing the button only shows the "not
      // available" message.
      if (!isMounted() || failed(result)) return;
      setWages(result.data);
      const own = Globals.orgData?.wageType;
      // The stored type is looked up only in edit mode and only if it is set and not Invalid. If
      // it is missing from the list, or in onboarding, the first entry is selected instead; an
      // empty list selects nothing.
      const preselected =
        edit && own !== undefined && own !== WageType.Invalid
          ? result.data.find((w) => w.wage === own)
          : undefined;
      setSelected((preselected ?? result.data[0])?.wage);
    })();
  }, [edit, setBusy, isMounted]);

  useWillPop(notice.refuseBack);

  // Edit mode returns true to the screen that opened this one, which can use it to tell a save
  // from a plain back. Onboarding replaces the whole stack instead.
  const moveOn = () => {
    if (edit) {
      navigator().pop(true);
      return;
    }
    // The default work timing is the next set-up step, and its list opens the dashboard afterwards.
    void navigator().pushNamedAndRemoveUntil(RouteNames.shiftList, removeAll, { selectDefaultShift: true });
  };

  const save = async () => {
    // Also narrows selected to a WageType for the update call below.
    if (!wages || wages.length === 0 || selected === undefined) {
      ViewUtils.showSnackBar(StringUtils.getString('wagetype_not_available'));
      return;
    }
    FirebaseUtils.logEvent('btn_continue_wage_scr');
    const saved = await runBusy(setBusy, () => registration.updateWageType(selected), { isMounted });
    // Leaving here keeps the list and the selection, so the user can press the button again.
    if (!isMounted() || failed(saved)) return;
    ViewUtils.showSnackBar(saved.data);
    // Runs only after the update succeeded, so that the renewed details can include the new
    // default. Quiet is set because a failure here is handled separately below and does not stop
    // the flow.
    const renewed = await runBusy(setBusy, () => registration.renewLoginDetails(), {
      quiet: true,
      isMounted,
    });
    // The user may have left during the renewal, and moving on then would pop or replace some
    // other screen.
    if (!isMounted()) return;
    // The default is saved; a failed refresh only leaves the record a little behind.
    if (failed(renewed)) reportFailure(renewed.error);
    moveOn();
  };

  return (
    <Scaffold
      title={StringUtils.getString('employee_wage_option')}
      centerTitle
      floatingActionButton={
        busy ? undefined : (
          <GradientButton
            label={StringUtils.getString(edit ? 'update' : 'continue')}
            icon={<DoneIcon />}
            onPressed={() => void save()}
          />
        )
      }
    >
      <VideoHelpContainerView featureName="WageTypes">
        <ProgressContainerView isProgressRunning={busy}>
          <SetupNotice
            open={notice.open}
            onClose={notice.close}
            messageKey="you_have_to_select_default_wage_scale_to_complete_your_org_setup"
          />
          {wages && (
            <Box
              sx={{ p: 2, pb: 9 }}
              role="radiogroup"
              aria-label={StringUtils.getString('employee_wage_option')}
            >
              <Typography sx={{ mb: 1 }}>
                {StringUtils.getString('select_the_default_salary_option_for_employees_payroll')}
              </Typography>
              {wages.map((w) => (
                <Box key={w.wage}>
                  <Box
                    onClick={() => setSelected(w.wage)}
                    sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, cursor: 'pointer' }}
                  >
                    <Radio
                      checked={selected === w.wage}
                      onChange={() => setSelected(w.wage)}
                      slotProps={{ input: { 'aria-label': TextUtils.enumToString(WageType, w.wage) } }}
                    />
                    <Box>
                      <Typography sx={{ fontWeight: 700 }}>
                        {TextUtils.enumToString(WageType, w.wage)}
                      </Typography>
                      <Typography variant="body2" color="text.secondary">
                        {w.description}
                      </Typography>
                    </Box>
                  </Box>
                  <Divider />
                </Box>
              ))}
            </Box>
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
