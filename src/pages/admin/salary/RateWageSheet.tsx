/*
 * Lets the user choose a wage type and type a rate in a bottom sheet. Each choice and keystroke
 * goes straight into the RateDraft handed in, and the observer form renders again from it. The
 * sheet sends nothing itself: it answers true, and the caller then reads the draft.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { WageType } from '@/model/EmployeeEnums';
import { showModalBottomSheet } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { MaterialSegmentedControl } from '@/widgets/MaterialSegmentedControl';
import { typedAmount } from './entryRules';
import type { RateDraft } from './TransactionDetailsController';

const t = StringUtils.getString;

/**
 * Wage types with their text keys, in the order shown. The keys are translated on render and
 * padded to at least five characters, so a six-letter "Hourly" stays as it is.
 */
const SEGMENTS: readonly (readonly [WageType, string])[] = [
  [WageType.Hourly, 'hourly'],
  [WageType.Daily, 'daily'],
  [WageType.Monthly, 'monthly'],
];

const RateWageForm = observer(function RateWageForm({
  draft,
  description,
  done,
}: {
  /**
   * Changed in place, so edits stay in this object even when the sheet is dismissed; the caller
   * must go by the answer.
   */
  draft: RateDraft;
  /**
   * Called on each render with the chosen wage type, so the info text follows the segments.
   */
  description: (wageType: WageType) => string;
  done: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
        {t('update_employee_wage_type_and_salary')}
      </Typography>
      <Divider />
      <Typography variant="body2">{t('wage_type')}</Typography>
      <MaterialSegmentedControl<WageType>
        aria-label={t('wage_type')}
        selectionIndex={draft.wageType}
        onSegmentChosen={(type) => draft.choose(type)}
      >
        {SEGMENTS.map(([type, key]) => [type, t(key).padEnd(5, ' ')] as const)}
      </MaterialSegmentedControl>
      <InfoViewText text={description(draft.wageType)} />
      <Typography variant="body2">{t('salary_amount')}</Typography>
      <AdornedTextField
        fullWidth
        hint={t('salary_')}
        value={draft.rateText}
        onChange={(e) => draft.setRate(typedAmount(draft.rateText, e.target.value))}
        htmlInput={{ inputMode: 'decimal', enterKeyHint: 'done' }}
      />
      <GradientButton
        fullWidth
        icon={<SaveIcon />}
        label={t('update_transaction')}
        onPressed={() => {
          // An empty rate does nothing: the sheet stays for a number.
          if (draft.rateText.trim() !== '') done();
        }}
      />
    </Box>
  );
});

/** The rate and wage-type sheet; answers true when its button takes the draft, nothing when dismissed. */
export function showRateWageSheet(
  draft: RateDraft,
  description: (wageType: WageType) => string,
): Promise<boolean | undefined> {
  // Only the form's button calls close(true), and only with a rate that is not blank.
  return showModalBottomSheet<boolean>(
    (close) => <RateWageForm draft={draft} description={description} done={() => close(true)} />,
    { scrollControlled: true },
  );
}
