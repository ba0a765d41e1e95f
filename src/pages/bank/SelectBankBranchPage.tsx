/*
 * Lets the user choose a bank and then one of its branches, and closes with that branch as the
 * route's result. Both choices run through `pick`, which opens one selector at a time and stores a
 * value only if one was chosen. The branch field appears once a bank is set, and the detail card
 * once both are. `done` checks the branch's IFSC code before handing the branch to the caller.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import type { BankBranchModel, BankModel } from '@/model/BankModel';
import { navigator, useRoute } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { openBankSelector, openBranchSelector } from '@/widgets/bankSelectors';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ViewUtils } from '@/widgets/ViewUtils';
import { LinkChecks } from './bankRules';

const t = StringUtils.getString;

/**
 * `label` is a text key and is translated here, while `value` is finished text: a chosen name or
 * an already translated prompt. The label is repeated for screen readers because the button's
 * visible content is only the value.
 */
function PickerField(props: { testKey: string; label: string; value: string; onTap: () => void }) {
  return (
    <>
      <Typography sx={{ fontWeight: 600, mt: 2 }}>{t(props.label)}</Typography>
      <ButtonBase
        data-key={props.testKey}
        aria-label={t(props.label)}
        onClick={props.onTap}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          py: 1,
          borderBottom: `1px solid ${AppColors.grey}`,
        }}
      >
        <Typography variant="h6" component="span" sx={{ fontWeight: 400 }}>
          {props.value}
        </Typography>
        <ArrowDropDownIcon />
      </ButtonBase>
    </>
  );
}

/**
 * Finds an employee's branch: a bank, one of its branches, its details, and a confirmation that closes
 * the screen with the branch (nothing when none was chosen, or with the back key). Choosing a bank again
 * clears the branch. Route "/organization/bank/selectbankbranch".
 */
export default function SelectBankBranchPage() {
  // Kept so that `done` can tell whether this screen is still the one on top.
  const host = useRoute()?.route;
  const [bank, setBank] = useState<BankModel>();
  const [branch, setBranch] = useState<BankBranchModel>();
  // One selector at a time: a second tap while one opens would stack another.
  const picking = useRef(false);

  useEffect(() => FirebaseUtils.logEvent('select_bank_branch_scr'), []);

  // Opens a selector and passes its answer to `take`. Undefined means it was closed without a
  // choice, and the earlier choice then stays. The comma in `<T,>` is needed in a TSX file, where
  // a bare `<T>` would be read as the start of an element.
  const pick = async <T,>(open: () => Promise<T | undefined>, take: (value: T) => void) => {
    if (picking.current) return;
    picking.current = true;
    const value = await open();
    picking.current = false;
    if (value !== undefined) take(value);
  };

  // The branch is cleared even when the same bank is picked again. Clearing it before the new bank
  // is set means that no render can pair the new bank with a branch of the old one.
  const chooseBank = () =>
    pick(openBankSelector, (chosen) => {
      setBranch(undefined);
      setBank(chosen);
    });
  // The code is copied before the selector opens, so the list belongs to the bank shown at the
  // tap. A bank without a code opens nothing.
  const chooseBranch = () => {
    const code = bank?.bankCode;
    if (code) void pick(() => openBranchSelector(code), setBranch);
  };
  // With no branch chosen there is nothing to check, and the screen closes with undefined. A
  // chosen branch lacking a code is checked as an empty string, which the rule refuses, so the
  // user sees the message and stays here.
  const done = () => {
    FirebaseUtils.logEvent('btn_continue_bank_branch_scr');
    // The callers put the code into the employee's bank details: a record without a code of the IFSC
    // shape is not handed on.
    const wrong = branch ? LinkChecks.ifscCode(branch.ifsc ?? '') : undefined;
    if (wrong) {
      ViewUtils.showSnackBar(t(wrong));
      return;
    }
    const nav = navigator();
    // Pops only while this route is on top; otherwise the branch would be handed to the wrong
    // screen's caller.
    if (host && nav.top?.id === host.id) nav.pop(branch);
  };

  // The branch picker is rendered only after a bank is chosen, and the card needs both, so
  // clearing the branch also removes its address and code from view.
  return (
    <Scaffold
      title={t('bank_ifsc_code')}
      centerTitle
      bottomNavigation={
        <Box sx={{ p: 2 }}>
          <GradientButton fullWidth label={t('click_to_continue')} onPressed={done} />
        </Box>
      }
    >
      <VideoHelpContainerView featureName="SelectBankBranch">
        <ProgressContainerView isProgressRunning={false}>
          <Box sx={{ p: 2 }}>
            <PickerField
              testKey="ifscBank"
              label="bank"
              value={bank?.bankName ?? t('select_bank')}
              onTap={() => void chooseBank()}
            />
            {bank && (
              <PickerField
                testKey="ifscBranch"
                label="branch"
                value={branch?.branch ?? t('select_branch')}
                onTap={chooseBranch}
              />
            )}
            {bank && branch && (
              <Paper
                elevation={0}
                data-testid="branch-card"
                sx={{ mt: 3, p: 2, display: 'flex', gap: 2, bgcolor: AppColors.lightGrey }}
              >
                <CachedNetworkImage
                  src={bank.bankLogoUrl ?? ''}
                  alt=""
                  width={50}
                  height={50}
                  fit="contain"
                />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{branch.bank ?? ''}</Typography>
                  <Typography variant="body2">{branch.address ?? ''}</Typography>
                  <Typography variant="body2" sx={{ fontWeight: 600 }}>
                    {branch.ifsc ?? ''}
                  </Typography>
                </Box>
              </Paper>
            )}
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
