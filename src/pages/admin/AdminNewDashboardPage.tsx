/*
 * Draws the administrator's home and wires its parts to one AdminDashboardController and one
 * DashboardTour, both made on the first render and disposed on unmount. On mount it loads today's
 * attendance, then the promotional banner, and after the first frame starts either the guided tour
 * or the questionnaire check. The tabs, the search field and the menu call back into the
 * controller, and the page redraws as an observer of what it reads there. Screens opened from here
 * are mostly awaited, and their return decides which data is loaded again, provided the dashboard
 * is still on the navigator's stack. Controls the tour points at register their elements in a
 * shared ref, which the tour measures on demand.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppExistsCheckUtils } from '@/boilerplate/AppExistsCheckUtils';
import { AnalyticsEventBuilders, AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { showDialog } from '@/navigation/overlays';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import { NotificationUtils } from '@/pages/outside/NotificationUtils';
import { camera } from '@/platform/camera';
import { appLifecycle } from '@/platform/lifecycle';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { reportFailure } from '@/screen/runBusy';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { BottomNavBar } from '@/widgets/BottomNavBar';
import { ChatSupportUtils, SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ExitAppDialog } from '@/widgets/commonDialogs';
import { DialogUtils } from '@/widgets/DialogUtils';
import { FullWidthTabs } from '@/widgets/FullWidthTabs';
import { GradientButton } from '@/widgets/GradientButton';
import { AccountBalanceIcon, AddIcon, DashboardIcon, InsertChartIcon, MyLocationIcon } from '@/widgets/icons';
import { PermissionUtils } from '@/widgets/PermissionUtils';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { loginAsEmployee } from '@/widgets/records/employeeActions';
import { Scaffold } from '@/widgets/Scaffold';
import { ViewUtils } from '@/widgets/ViewUtils';
import { AdminDashboardController, type DashboardUi } from './dashboard/AdminDashboardController';
import { AttendanceTab } from './dashboard/AttendanceTab';
import { type AdminMenuValue, adminMenuItems, openBankPage } from './dashboard/adminMenu';
import { HelpCard, IntroVideoCard } from './dashboard/DashboardCards';
import { DashboardSearch } from './dashboard/DashboardSearch';
import {
  DashboardTour,
  markTourShown,
  type TargetRect,
  type TourTarget,
  tourAccount,
  tourDue,
} from './dashboard/dashboardTour';
import { showInTurn } from './dashboard/overlayTurns';
import { editSalaryDetails, SalaryTab } from './dashboard/SalaryTab';
import type { SelectOutcome } from './dashboard/salarySelection';
import { TourOverlay } from './dashboard/TourOverlay';
import './dashboard/dashboard.css';

/**
 * Taken off StringUtils, so it is called without a receiver: getString must keep working without
 * `this`.
 */
const t = StringUtils.getString;

/** The tour starts this long after the first frame. */
const TOUR_DELAY_MS = 1000;
/** How often and how long the tour waits for its first control to be laid out. */
const TOUR_RETRY_MS = 250;
/**
 * Counts failed looks, not milliseconds. The first look comes 1000 ms after the frame and the next
 * ones 250 ms apart; the 21st failed look gives up, about 1000 + 20 × 250 = 6000 ms after the
 * frame.
 */
const TOUR_TRIES = 20;
/** The banner shows this long after its answer. */
const BANNER_DELAY_MS = 6000;

/**
 * Stands outside the component because it holds no state of the page. The controller reports
 * through it, and onSalaryOutcome uses it as well.
 */
const dashboardUi: DashboardUi = {
  showError: (failure) => reportFailure(failure),
  // A message comes in one of two shapes: `key` names a string to translate, while `message` is
  // shown as it stands.
  showSnackBar: (text) => ViewUtils.showSnackBar('key' in text ? t(text.key) : text.message),
};

/**
 * Position in viewport coordinates, or undefined when there is nothing to point at: no element,
 * one taken out of the document, or one of 0 × 0, as under `display: none`. An element with only
 * one side at zero still counts as placed.
 */
function rectOf(el: HTMLElement | null): TargetRect | undefined {
  if (!el?.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return undefined;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The busy layer alone follows the busy flag, so a request's start and end redraw nothing else. */
const BusyLayer = observer(function BusyLayer({
  controller,
  children,
}: {
  controller: AdminDashboardController;
  children: React.ReactNode;
}) {
  // `controller.busy` has to be read here and not in the page, since the observer that reads a
  // value is the one redrawn. `children` is then the same element as before, so React skips the
  // tree below it.
  return <ProgressContainerView isProgressRunning={controller.busy}>{children}</ProgressContainerView>;
});

enum DashboardTabIndex {
  attendance = 0,
  salary = 1,
}

/**
 * The administrator's home: today's attendance of every employee and the salary dues, the search over
 * both, the add-employee button, the menu, the bottom bar and the guided tour. Route
 * "/dashboard/organization".
 */
const AdminNewDashboardPage = observer(function AdminNewDashboardPage() {
  // The initializer form runs on the first render only; writing `new` straight into the call would
  // build a controller on each redraw.
  const [controller] = useState(() => new AdminDashboardController(dashboardUi));
  // Filled by the ref callbacks in the markup below. A ref rather than state, since an element
  // arriving or leaving must not redraw the page. React calls these callbacks with null on
  // removal, which rectOf turns into undefined.
  const targets = useRef<Partial<Record<TourTarget, HTMLElement | null>>>({});
  // The tour receives a function and not rectangles, so a control is measured when the tour asks,
  // after any scrolling or change of layout.
  const [tour] = useState(() => new DashboardTour((target) => rectOf(targets.current[target] ?? null)));
  const [tab, setTab] = useState(DashboardTabIndex.attendance);
  // The controller knows the tab too: the salary data's loads cover only the salary tab.
  const selectTab = (next: DashboardTabIndex) => {
    setTab(next);
    controller.showSalary(next === DashboardTabIndex.salary);
  };
  // Lives in the page and not in the attendance tab, so a card put off stays away when the tabs
  // are switched and that tab is mounted anew.
  const [introCard, setIntroCard] = useState(true);
  // Whether the messenger app is on the device: with the organization's choice, it picks the help card's
  // chat picture. A failed check counts as a missing app.
  const [messengerInstalled, setMessengerInstalled] = useState(false);
  // The number itself is not read: raising it draws the page again, for values that are neither
  // React state nor observed. openBankPage gets it as a callback.
  const [, redraw] = useState(0);
  const searchInput = useRef<HTMLInputElement>(null);
  // useRoute runs on each render, as a hook must, but the ref keeps the value of the first one.
  // The checks below thus compare against the route this page was mounted with.
  const routeScope = useRef(useRoute());
  const isMounted = useMounted();

  // Start: every load side by side, the tour or the questionnaire after the first frame.
  useEffect(() => {
    FirebaseUtils.logEvent(AnalyticsEvents.admin_dashboard_scr);
    // The wage list and the salary dues follow the rows (whose request went out as the dashboard
    // opened); the banner, shown seconds later, follows them.
    let cancelBanner: (() => void) | undefined;
    // Mounting is checked before the banner is requested and again after the wait, as the page can
    // go away during either request. Without the second check a turn would be queued after the
    // cleanup had already run, with nothing left to cancel it.
    void controller.getTodayAttendance().then(async () => {
      const banner = isMounted() ? await controller.loadPromotionalBanner() : undefined;
      if (!banner?.imageUrl || !isMounted()) return;
      DialogUtils.getPromotionalBannerImage(banner.imageUrl);
      cancelBanner = showInTurn(() => void DialogUtils.displayPromotionalBanner(banner), {
        delayMs: BANNER_DELAY_MS,
        // A function, so the state of the tour is read when asked and not frozen at the moment the
        // banner is queued.
        blocked: () => tour.inTheWay,
        // Only over the dashboard itself: a screen opened on top of it meanwhile keeps its view.
        stillWanted: () => {
          const route = routeScope.current?.route;
          // Asks for the top route, stricter than stillOpen below, which accepts the dashboard
          // anywhere on the stack. Without a route or a navigator there is nothing to compare, and
          // being mounted is enough.
          return isMounted() && (!route || !Globals.navKey || Globals.navKey.top === route);
        },
      });
    });
    NotificationUtils.checkNotificationSettings();
    void AppExistsCheckUtils.checkMessengerIsInstalled().then((installed) => {
      if (isMounted()) setMessengerInstalled(installed);
    });
    let tourTimer: ReturnType<typeof setTimeout> | undefined;
    // The account is read once and used for both the question and the mark, so the tour is marked
    // for the same account that was due for it.
    const account = tourAccount();
    const wantsTour = tourDue(account);
    // Announced at once, before the frame and the delay, so the tour knows it is coming while
    // nothing of it is on screen yet.
    if (wantsTour) tour.expect();
    // One or the other per mount: when the tour is due, the questionnaire check is left out
    // entirely. `wantsTour` was settled before the mark is written, so markTourShown cannot change
    // the branch.
    const frame = requestAnimationFrame(() => {
      if (wantsTour) {
        FirebaseUtils.logEvent(AnalyticsEvents.Display_Spotlight);
        markTourShown(account);
        // The screen may still be coming in when the second has passed: the tour waits until its first
        // control has a place on screen (or gives up after a few seconds, as a step without one does).
        let tries = 0;
        const start = () => {
          if (!isMounted()) return;
          // The `||` raises `tries` only when the button has no place yet. If the third look finds
          // it, `tries` stands at 2 and the tour starts at once, about 1500 ms after the frame.
          if (rectOf(targets.current.addEmployee ?? null) || ++tries > TOUR_TRIES) tour.spotlight(0);
          else tourTimer = setTimeout(start, TOUR_RETRY_MS);
        };
        tourTimer = setTimeout(start, TOUR_DELAY_MS);
      } else {
        ViewUtils.showQuestionnaireDialogIfRequired(() => controller.updateQuestionAnswer());
      }
    });
    const code = Globals.orgData?.mobileNo?.country?.dialingCode;
    if (code) FirebaseUtils.logEvent(AnalyticsEventBuilders.orgCountryCode(code));
    const stopLifecycle = appLifecycle.get().subscribe(() => tour.onLifecycleChange());
    // Undoes whatever the effect has started so far; a banner or timer not yet set is simply
    // passed over. `tourTimer` is reassigned on each retry, so the one cleared here is the latest.
    // A timer left running would otherwise call into a disposed tour.
    return () => {
      cancelBanner?.();
      cancelAnimationFrame(frame);
      if (tourTimer) clearTimeout(tourTimer);
      stopLifecycle();
      controller.dispose();
      tour.dispose();
    };
  }, [controller, tour, isMounted]);

  // No dependency list on purpose of effect: this runs after each render of the page, a tab change
  // or a typed search letter included, and not just on mount.
  useEffect(() => {
    NotificationUtils.shouldShowNotification();
  });

  // Takes back presses in a fixed order: a showing tour is ended first, then the rating dialog
  // gets its chance, and the exit dialog comes last. Every path returns false, so this handler
  // never agrees to the pop itself; one press deals with one of the three.
  useWillPop(async () => {
    if (tour.showing) {
      tour.end();
      return false;
    }
    if (ViewUtils.showRatingDialogIfRequired()) return false;
    await showDialog<void>((close) => <ExitAppDialog stay={() => close()} />);
    return false;
  });

  // A punch made on an employee's behalf reloads the list, whichever screen over the dashboard made it.
  useEffect(() => controller.watchOnBehalfPunches(() => Globals.navKey?.top), [controller]);

  /**
   * Whether the dashboard is still on the stack. A screen opened here also "returns" when a sign-out
   * removes every screen, the dashboard with it: nothing is loaded then, as the session is gone.
   */
  const stillOpen = () => {
    // Looks through the whole stack, as the dashboard may lie under another screen and still want
    // fresh data. Being mounted alone is not enough here, since the route can leave the stack
    // while the component is still there.
    const route = routeScope.current?.route;
    return isMounted() && (!route || !Globals.navKey || Globals.navKey.routes.includes(route));
  };

  /** After a screen opened here returns; `reload`: today's attendance is loaded again. */
  const afterReturn = (reload: boolean) => {
    if (!stillOpen()) return;
    if (reload) void controller.getTodayAttendance();
    else controller.reloadAfterOnBehalfPunch();
  };

  /** Opens a screen that takes no argument; `reload`: today's attendance is loaded again on its return. */
  const push = async (name: string, reload: boolean) => {
    const nav = navigator();
    // The cast drops the typing that ties an argument to the route name, since `name` is a plain
    // string here. Through `call` the method keeps its navigator as `this`. The promise settles
    // when the opened screen returns, which is why afterReturn stands behind the await.
    await (nav.pushNamed as (route: string) => Promise<unknown>).call(nav, name);
    afterReturn(reload);
  };

  const loginAsOwnEmployee = async () => {
    // Without a record the action ends here and no login is tried. Otherwise the attendance is
    // loaded again through `onDone`, not through afterReturn.
    const employee = await controller.ownEmployeeRecord();
    if (!employee) return;
    await loginAsEmployee(employee, { onDone: () => void controller.getTodayAttendance() });
  };

  // Calls itself once a permission is granted. For a first use: the check is not 'granted', the
  // request is, the second pass finds 'granted' and opens the scanner. A refused request falls
  // through to the dialog that leads to the settings.
  const scanQRCode = async (): Promise<void> => {
    const platform = camera.get();
    if ((await platform.checkPermission()) === 'granted') {
      await push(RouteNames.organizationScanQr, true);
      return;
    }
    if ((await platform.requestPermission()) === 'granted') return scanQRCode();
    void PermissionUtils.showPermissionSettingsDialog(t('qr_permission_msg'));
  };

  // The second argument of `push` carries the choice made per entry: true where the visit may
  // change what the attendance list shows, such as the shifts or the configuration, false for
  // pages like the FAQ. The false ones still pass through reloadAfterOnBehalfPunch.
  const onMenu = (value: AdminMenuValue) => {
    const log = (e: string) => FirebaseUtils.logEvent(e);
    switch (value) {
      case 'ORGANIZATIONDETAILS':
        log(AnalyticsEvents.opt_menu_organization_details);
        void push(RouteNames.organizationProfile, false);
        return;
      case 'SCANQR':
        log(AnalyticsEvents.opt_menu_scan_qr);
        void scanQRCode();
        return;
      case 'FAQ':
        log(AnalyticsEvents.opt_menu_faq);
        void push(RouteNames.commonFaq, false);
        return;
      case 'SPOTLIGHT':
        log(AnalyticsEvents.opt_menu_spotlight);
        // The tab is switched before the tour restarts, so the tour begins over the attendance tab
        // even when the menu was opened from the salary tab.
        selectTab(DashboardTabIndex.attendance);
        tour.restart();
        return;
      case 'WORK_TIMINGS':
        log(AnalyticsEvents.opt_menu_work_timing);
        void push(RouteNames.shiftList, true);
        return;
      case 'REPORTS':
        log(AnalyticsEvents.opt_menu_report);
        void push(RouteNames.organizationReport, true);
        return;
      case 'CONFIGURE':
        log(AnalyticsEvents.opt_menu_configure);
        void push(RouteNames.organizationConfiguration, true);
        return;
      case 'CONFIGUREBANK':
        log(AnalyticsEvents.opt_menu_banking);
        void openBankPage(() => redraw((n) => n + 1));
        return;
      case 'ADMINPUNCH':
        log(AnalyticsEvents.opt_menu_admin_punch);
        void loginAsOwnEmployee();
        return;
      case 'LANGUAGE':
        void push(RouteNames.registerLanguage, false);
        return;
      case 'SETTINGS':
        log(AnalyticsEvents.opt_menu_settings);
        void push(RouteNames.commonSettings, true);
        return;
    }
  };

  const openReport = async (empId: string | undefined, payroll: boolean) => {
    // `tab: 1` is sent for payroll only; otherwise the argument is just the employee's id and the
    // report opens on its own default.
    await navigator().pushNamed(RouteNames.employeeReportAttendance, payroll ? { empId, tab: 1 } : { empId });
    if (payroll) {
      afterReturn(false);
      // Asked again because afterReturn gives no answer: after a sign-out it stops quietly, and
      // the salary list must not be requested either.
      if (stillOpen()) void controller.getAllEmployeeSalaryList();
    } else {
      afterReturn(true);
    }
  };

  // Acts on 'open' and 'notDue' alone; any other outcome needs nothing from the page.
  const onSalaryOutcome = (outcome: SelectOutcome) => {
    if (outcome.kind === 'open') void openReport(outcome.empId, true);
    else if (outcome.kind === 'notDue')
      dashboardUi.showSnackBar({ key: 'employee_due_amount_must_be_greater_than_zero' });
  };

  const onPay = async () => {
    const args = controller.paySalaryArguments();
    // No arguments means there is nothing to pay, and the payment screen is not opened.
    if (!args) return;
    const paid = await navigator().pushNamed(RouteNames.salaryBulk, args);
    // Compared with true itself: leaving the payment screen with the back button, or its removal
    // with the stack, gives some other value and the list stays as it is.
    if (paid === true) void controller.getAllEmployeeSalaryList();
  };

  // An unknown country counts as not India, so the bottom bar then offers the admin punch in place
  // of banking.
  const isIndia = Globals.checkIsOrgIndia() === true;
  // Reading the text here makes the page observe it: each keystroke goes to setSearchText and
  // comes back as the field's new value.
  const search = controller.searchText;
  const footer = (
    <div className="zv-dash__footer">
      <IntroVideoCard shown={introCard} onRemindLater={() => setIntroCard(false)} />
      <HelpCard
        chatIcon={AppExistsCheckUtils.supportChatIcon({
          isMessengerShow: Globals.orgData?.IsMessengerShow,
          messengerInstalled,
          whatsappEnabled: SharedPrefs.getValue('whatsappChatSupportIsEnabled'),
        })}
        onChat={() => void ChatSupportUtils.onSupportClick()}
        onFaq={() => void push(RouteNames.commonFaq, false)}
      />
    </div>
  );

  return (
    <>
      <Scaffold
        scrollBody={false}
        title={
          <DashboardSearch
            inputRef={searchInput}
            value={search}
            onChange={(text) => controller.setSearchText(text)}
          />
        }
        actions={
          <>
            <SupportChatButton
              withText
              buttonRef={(el) => {
                targets.current.help = el;
              }}
            />
            <PopupMenuButton<AdminMenuValue>
              itemBuilder={adminMenuItems}
              onSelected={onMenu}
              className="zv-bar-button zv-dash__menu-button"
            />
          </>
        }
        bottomNavigation={
          <BottomNavBar
            selected={0}
            tabs={[
              { label: t('dashboard'), icon: <DashboardIcon /> },
              {
                label: t('reports'),
                icon: <InsertChartIcon />,
                onClick: () => {
                  FirebaseUtils.logEvent(AnalyticsEvents.bottom_menu_report);
                  void navigator().pushNamed(RouteNames.organizationReport);
                },
              },
              isIndia
                ? {
                    label: t('banking'),
                    icon: <AccountBalanceIcon />,
                    onClick: () => void openBankPage(() => redraw((n) => n + 1)),
                  }
                : {
                    label: t('admin_punch'),
                    icon: <MyLocationIcon />,
                    onClick: () => void loginAsOwnEmployee(),
                  },
            ]}
          />
        }
      >
        <BusyLayer controller={controller}>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the search field only takes the keyboard away */}
          <div
            className="zv-dash__body"
            onClick={(e) => {
              if (e.target !== searchInput.current) searchInput.current?.blur();
            }}
          >
            <div className="zv-dash__add">
              <GradientButton
                fullWidth
                icon={<AddIcon />}
                label={
                  <span
                    ref={(el) => {
                      // Registers the label's span, not the whole button, so the tour measures the
                      // words. This is also the control whose place the start of the tour waits
                      // for.
                      targets.current.addEmployee = el;
                    }}
                  >
                    {t('add_employee')}
                  </span>
                }
                onPressed={() => {
                  FirebaseUtils.logEvent(AnalyticsEvents.btn_add_employee_dashboard_scr);
                  void push(RouteNames.employeeAdd, true);
                }}
              />
            </div>
            <FullWidthTabs
              value={tab}
              onChange={selectTab}
              tabs={[
                { value: DashboardTabIndex.attendance, label: t('attendance') },
                {
                  value: DashboardTabIndex.salary,
                  label: (
                    <span
                      ref={(el) => {
                        // The salary label belongs to the tab bar and not to a tab's content, so
                        // it can be measured whichever tab is open.
                        targets.current.payroll = el;
                      }}
                    >
                      {t('salary')}
                    </span>
                  ),
                },
              ]}
            />
            <div className="zv-dash__tab">
              {tab === DashboardTabIndex.attendance ? (
                <AttendanceTab
                  controller={controller}
                  footer={footer}
                  callbacks={{
                    onResult: () => afterReturn(true),
                    onAttendanceStatusChange: (row, status) => {
                      // A row without an id cannot be addressed by the controller, so its change
                      // is dropped.
                      if (row.id) void controller.changeAttendanceStatus(row.id, status);
                    },
                    onPunchRemarksUpdated: (busy) => controller.setRowBusy(busy),
                  }}
                />
              ) : (
                <SalaryTab
                  controller={controller}
                  onOutcome={onSalaryOutcome}
                  onEditDetails={editSalaryDetails(controller)}
                  onPay={() => void onPay()}
                />
              )}
            </div>
          </div>
        </BusyLayer>
      </Scaffold>
      <TourOverlay tour={tour} />
    </>
  );
});

export default AdminNewDashboardPage;
