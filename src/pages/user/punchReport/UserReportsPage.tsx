/*
 * Draws a menu of two reports inside the common report frame. Each entry pushes its named route on
 * the current navigator without an argument, so the opened report has to find its employee and day
 * by itself.
 */
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import { Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ReportFrame } from '@/widgets/ReportFrame';

/**
 * The label is a text key, translated on each render, not the text shown. The navigator is looked
 * up at the click, and the promise of the push is dropped because nothing here waits for the
 * opened screen.
 */
function Tile({ icon, label, route }: { icon: ReactNode; label: string; route: string }) {
  return (
    <ListItemButton onClick={() => void navigator().pushNamed(route)}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={StringUtils.getString(label)} />
    </ListItemButton>
  );
}

/**
 * The employee's own reports: today's punches, and the attendance of this month. Route
 * "/employee/report", opened by the routes that push messages and links carry.
 */
export default function UserReportsPage() {
  return (
    <ReportFrame titleKey="reports" featureName="UserReports" actions={<SupportChatButton />}>
      <List>
        <Tile icon={<MyLocationIcon />} label="punch_in-out_report" route={RouteNames.employeeReportPunch} />
        <Divider component="li" />
        <Tile
          icon={<SyncAltIcon />}
          label="time_tracking_log_report"
          route={RouteNames.employeeReportAttendance}
        />
      </List>
    </ReportFrame>
  );
}
