import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import { IconButton } from '@mui/material';
import { StringUtils } from '@/utility/StringUtils';

/** The app bar's button that asks for the report's file. */
export function DownloadReportButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton
      color="inherit"
      data-key="downloadIcon"
      aria-label={StringUtils.getString('download_report')}
      onClick={onPressed}
    >
      <CloudDownloadIcon sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
