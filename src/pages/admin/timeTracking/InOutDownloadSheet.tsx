/*
 * Lets the user choose between the in/out report with or without selfies in a bottom sheet, then
 * starts the request. The choice is written straight to the controller, while the sheet's own
 * result says only whether download was pressed.
 */
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { showModalBottomSheet } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { VisibilityExtended } from '@/widgets/VisibilityExtended';
import { DownloadOption, type InOutReportController } from './InOutReportController';

const t = (key: string) => StringUtils.getString(key);

/**
 * Pairs each option with its label's string key, in the order the radio buttons appear.
 */
const OPTIONS = [
  [DownloadOption.withoutSelfie, 'without_selfie'],
  [DownloadOption.withSelfie, 'with_selfie'],
] as const;

const InOutDownloadSheet = observer(function InOutDownloadSheet({
  controller,
  close,
}: {
  controller: InOutReportController;
  close: (download?: boolean) => void;
}) {
  // Read from the controller on each draw, so a pick moves the radio and toggles the notice. The
  // radio group reports its value as text, hence the conversion on change: "1" becomes 1,
  // `withSelfie`.
  const option = controller.downloadOption;
  return (
    <Box sx={{ px: 3, pt: 3, pb: 2, bgcolor: 'background.paper' }}>
      <Typography id="download-report-title" variant="h6" sx={{ fontWeight: 'bold' }}>
        {t('download_report')}
      </Typography>
      <RadioGroup
        aria-labelledby="download-report-title"
        value={option}
        onChange={(_, value) => controller.setDownloadOption(Number(value) as DownloadOption)}
      >
        {OPTIONS.map(([value, key]) => (
          <FormControlLabel key={key} value={value} control={<Radio />} label={t(key)} />
        ))}
      </RadioGroup>
      <VisibilityExtended visible={option === DownloadOption.withSelfie}>
        <InfoViewText
          text={t('we_are_processing_your_report_may_take_time_when_its_ready')}
          iconColor="warning.main"
        />
      </VisibilityExtended>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <GradientButton label={t('download')} onPressed={() => close(true)} />
      </Box>
    </Box>
  );
});

/** The choice of the in/out report's file; "download" closes the sheet, then asks for that file. */
export async function showInOutDownloadSheet(controller: InOutReportController): Promise<void> {
  const download = await showModalBottomSheet<boolean>((close) => (
    <InOutDownloadSheet controller={controller} close={close} />
  ));
  // Only the download button closes the sheet with true. Any other result starts no request,
  // though an option picked meanwhile stays set in the controller.
  if (download === true) await controller.download();
}
