/*
 * Draws the organization's employees as a paged list, with a full-screen search opened above it.
 * The page's loader feeds the pagination and, from the same answer, sets the total in the title
 * and decides whether the empty view takes the list's place. Opening a profile or the add form is
 * awaited, and the list is then cleared, because the records may have changed meanwhile. The
 * search keeps its own store, apart from the pagination, and both draw their entries with the same
 * row component.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import {
  Box,
  Divider,
  IconButton,
  InputBase,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Toolbar,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { getEmployeesPaging } from '@/actions/employee';
import { RouteNames } from '@/constants/RouteNames';
import { type EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { showDialog } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { reportFailure } from '@/screen/runBusy';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { EmptyListView } from '@/widgets/EmptyListView';
import { GradientButton } from '@/widgets/GradientButton';
import { usePagination } from '@/widgets/Pagination';
import { PaginationView } from '@/widgets/PaginationView';
import { ProgressWidget } from '@/widgets/ProgressWidget';
import { RoundPicture } from '@/widgets/RoundPicture';
import { EmployeeStatusBadge } from '@/widgets/records/EmployeeStatusBadge';
import { shareEmployee } from '@/widgets/records/employeeActions';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB } from '@/widgets/ViewUtils';
import { EmployeeSearchStore } from './EmployeeSearchStore';

const t = StringUtils.getString;
const PLACEHOLDER = '/assets/images/profile_pic_placeholder.svg';

/**
 * One employee's row, used by the list and by the search. The box at the right stops clicks from
 * bubbling, so a tap on the badge or the share button does not also run `onTap` and open the
 * profile. The share button needs both `withShare` and a pending user status.
 */
function EmployeeRow({
  employee,
  onTap,
  withShare,
}: {
  employee: EmployeeModel;
  onTap: () => void;
  withShare?: boolean;
}) {
  return (
    <>
      <ListItemButton onClick={onTap}>
        <ListItemAvatar>
          <RoundPicture src={employee.profileImage} size={40} sx={{ bgcolor: 'transparent' }}>
            <img src={PLACEHOLDER} alt="" width={40} height={40} />
          </RoundPicture>
        </ListItemAvatar>
        <ListItemText primary={employee.name} secondary={employee.mobileNo.number} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} onClick={(e) => e.stopPropagation()}>
          <EmployeeStatusBadge employee={employee} />
          {withShare && employee.userStatus === UserStatus.Pending && (
            <IconButton aria-label={t('share_login_details')} onClick={() => void shareEmployee(employee)}>
              <ShareIcon />
            </IconButton>
          )}
        </Box>
      </ListItemButton>
      <Divider sx={{ borderBottomWidth: 2 }} />
    </>
  );
}

/** The search over the employees, on top of the list; closes without a result. */
const EmployeeSearch = observer(function EmployeeSearch({ close }: { close: () => void }) {
  // The initializer function makes the store once per opened dialog. A store built on every render
  // would lose the query and the count by which late answers are recognized.
  const [store] = useState(() => new EmployeeSearchStore());
  useEffect(() => {
    // Asks with the empty query at once, so the dialog has employees to show before anything is
    // typed. The clear button sends the same query.
    void store.search('');
    // Closing the dialog makes the store ignore an answer that is still on its way.
    return () => store.dispose();
  }, [store]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Toolbar sx={{ gap: 1, bgcolor: 'background.paper' }}>
        <IconButton edge="start" aria-label={t('back')} onClick={close}>
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          value={store.query}
          onChange={(e) => void store.search(e.target.value)}
          placeholder={t('search')}
          inputProps={{ 'aria-label': t('search'), type: 'search' }}
        />
        <IconButton aria-label={t('clear')} onClick={() => void store.search('')}>
          <ClearIcon />
        </IconButton>
      </Toolbar>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto' }} role="list" aria-label={t('employees')}>
        {store.isLoading ? (
          <ProgressWidget message={t('please_wait')} />
        ) : (
          store.results.map((e) => (
            <Box role="listitem" key={e.id}>
              <EmployeeRow
                employee={e}
                withShare
                onTap={() => void navigator().pushNamed(RouteNames.employeeProfile, e.id ?? '')}
              />
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
});

/** All employees of the organization, ten at a time, with a search. Route "/organization/employee/list". */
export default function EmployeeListPage() {
  const isMounted = useMounted();
  const showFab = useShouldShowFAB();
  const [total, setTotal] = useState(0);
  // True once the first page has come back without employees; the empty view then replaces the
  // list.
  const [empty, setEmpty] = useState(false);

  // Loads the page that starts after `skip` employees. The callback is memoized so that the
  // pagination is handed the same loader from render to render as long as `isMounted` stays the
  // same.
  const getEmployeeList = useCallback(
    async (skip: number): Promise<readonly EmployeeModel[]> => {
      const result = await getEmployeesPaging('', skip);
      if (failed(result)) {
        // A failure that arrives after the page was left is not reported to the user, but it is
        // still thrown below.
        if (isMounted()) reportFailure(result.error);
        // Rejects the promise given to the pagination, so a failed page is not taken for one
        // without employees.
        throw result.error;
      }
      if (isMounted()) {
        setTotal(result.data.totalEmployeeCount ?? 0);
        // Just the first page can prove the list empty. With 20 employees, a request with `skip`
        // 20 may answer an empty page; that is merely the end of the list, and `empty` stays
        // false.
        setEmpty(skip === 0 && result.data.employeeList.length === 0);
      }
      return result.data.employeeList;
    },
    [isMounted],
  );
  const pagination = usePagination<EmployeeModel>(getEmployeeList);

  // Starts the list afresh after a visit to another screen. `empty` is reset first so that the
  // list view is drawn again; otherwise an employee added to an empty organization would stay
  // hidden behind the empty view.
  const refresh = () => {
    if (!isMounted()) return;
    setEmpty(false);
    pagination.clear();
  };
  const openProfile = async (employee: EmployeeModel) => {
    // The await lasts until the pushed screen is closed, so the refresh comes after any change
    // made there.
    await navigator().pushNamed(RouteNames.employeeProfile, employee.id ?? '');
    refresh();
  };
  const addEmployee = async () => {
    FirebaseUtils.logEvent('btn_add_employee_list_scr');
    await navigator().pushNamed(RouteNames.employeeAdd);
    refresh();
  };
  const openSearch = () => {
    // The search closes without a value, so its promise is not awaited and the list beneath is
    // left as it was.
    void showDialog<void>((close) => <EmployeeSearch close={() => close()} />, { fullScreen: true });
  };

  return (
    <Scaffold
      title={`${t('employees')} (${total})`}
      centerTitle
      actions={
        <>
          <SupportChatButton />
          <IconButton color="inherit" aria-label={t('search')} onClick={openSearch}>
            <SearchIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </>
      }
      floatingActionButton={
        showFab && (
          <GradientButton label={t('add_employee')} icon={<AddIcon />} onPressed={() => void addEmployee()} />
        )
      }
    >
      <VideoHelpContainerView featureName="EmployeeList">
        {empty ? (
          <EmptyListView
            icon={<GroupAddIcon sx={{ fontSize: 96, color: 'primary.main' }} />}
            text={t('no_employees_added_click_on_below_button_to_add')}
          />
        ) : (
          <PaginationView
            pagination={pagination}
            aria-label={t('employees')}
            itemKey={(e, i) => e.id ?? i}
            itemBuilder={(_, e) => <EmployeeRow employee={e} onTap={() => void openProfile(e)} />}
            bottomWidget={<Box sx={{ height: 72 }} />}
          />
        )}
      </VideoHelpContainerView>
    </Scaffold>
  );
}
