import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Globals } from '@/constants/Globals';
import { showDialog } from '@/navigation/overlays';
import { useWillPop } from '@/navigation/RouteContext';
import { NotificationUtils } from '@/pages/outside/NotificationUtils';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { BottomNavBar } from '@/widgets/BottomNavBar';
import { ExitAppDialog } from '@/widgets/commonDialogs';
import { CameraIcon, QrCodeIcon, TodayIcon } from '@/widgets/icons';
import { ProgressWidget } from '@/widgets/ProgressWidget';
import { Scaffold } from '@/widgets/Scaffold';
import { ViewUtils } from '@/widgets/ViewUtils';
import UserSelfiePunchPage from './punch/UserSelfiePunchPage';

// The punch tab is the first thing the home shows, so it comes with the home; the QR card when asked.
const QRPage = lazy(() => import('./qr/QRPage'));
const NewAttendanceReportPage = lazy(() => import('./report/NewAttendanceReportPage'));

export enum DashboardTab {
  punch = 0,
  qrCard = 1,
  timeTracking = 2,
}

const TABS = [
  { tab: DashboardTab.punch, labelKey: 'punch', Icon: CameraIcon },
  { tab: DashboardTab.qrCard, labelKey: 'qr_card', Icon: QrCodeIcon },
  { tab: DashboardTab.timeTracking, labelKey: 'time_tracking', Icon: TodayIcon },
] as const;

/**
 * What the back key does on the employee home: an administrator viewing the app as an employee leaves
 * at once; otherwise the rating request may take the press; otherwise the exit question, whose
 * "no" (or a tap outside) keeps the screen. Answers whether the screen may close.
 */
export async function employeeHomeWillPop(): Promise<boolean> {
  if (actor.viewingAsEmployee) return true;
  if (ViewUtils.showRatingDialogIfRequired()) return false;
  await showDialog<false>((close) => <ExitAppDialog stay={() => close(false)} />);
  return false;
}

/**
 * The signed-in employee's home: three tabs (punch, QR card, time tracking), each page built afresh
 * when its tab is selected. Route "/dashboard/employee". The employee is always `Globals.empData`.
 */
export default function UserNewDashboard() {
  const [tab, setTab] = useState<DashboardTab>(DashboardTab.punch);

  useEffect(() => {
    NotificationUtils.checkNotificationSettings();
  }, []);

  // After every build: a push message that launched the app is opened once (it is cleared then).
  useEffect(() => {
    NotificationUtils.shouldShowNotification();
  });

  useWillPop(employeeHomeWillPop);

  const moveToAttendanceReportPage = useCallback(() => setTab(DashboardTab.timeTracking), []);

  const getPage = () => {
    const empId = Globals.empData?.id ?? null;
    switch (tab) {
      case DashboardTab.punch:
        return <UserSelfiePunchPage moveToReportFunction={moveToAttendanceReportPage} />;
      case DashboardTab.qrCard:
        return <QRPage arguments={{ empId }} />;
      case DashboardTab.timeTracking:
        return <NewAttendanceReportPage arguments={{ empId: empId ?? undefined }} />;
    }
  };

  return (
    <Scaffold
      hideAppBar
      scrollBody={false}
      bottomNavigation={
        <BottomNavBar
          selected={TABS.findIndex((row) => row.tab === tab)}
          tabs={TABS.map(({ tab: value, labelKey, Icon }) => ({
            label: StringUtils.getString(labelKey),
            icon: <Icon />,
            onClick: () => setTab(value),
          }))}
        />
      }
    >
      <Suspense fallback={<ProgressWidget message={StringUtils.getString('please_wait')} />}>
        <div key={tab} className="zv-layer-host">
          {getPage()}
        </div>
      </Suspense>
    </Scaffold>
  );
}
