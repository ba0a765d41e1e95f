import type { SvgIconComponent } from '@mui/icons-material';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  ListItem,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { showDialog } from '@/navigation/overlays';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB, ViewUtils } from '@/widgets/ViewUtils';

const t = StringUtils.getString;

/** A record kept by name: a department or a designation. */
export interface NamedRecord {
  id?: string;
  name?: string;
}

/** The translation keys of one kind's screen. */
export interface NamedListTexts {
  title: string;
  empty: string;
  /** A second line of the empty state: what to do about it. */
  emptyHint?: string;
  addButton: string;
  addTitle: string;
  addText: string;
  addAction: string;
  editTitle: string;
  editText: string;
  editAction: string;
  deleteTitle: string;
  /** The delete question for a record's name. */
  deleteQuestion: (name: string) => string;
  deleteAction: string;
  cancel: string;
  hint: string;
  required: string;
  editItem: string;
  deleteItem: string;
}

export interface NamedListActions<T extends NamedRecord> {
  load: () => Promise<ActionResult<T[]>>;
  add: (name: string) => Promise<ActionResult<unknown>>;
  edit: (id: string, name: string) => Promise<ActionResult<string>>;
  remove: (id: string) => Promise<ActionResult<string>>;
}

export interface NamedListPageProps<T extends NamedRecord> {
  texts: NamedListTexts;
  actions: NamedListActions<T>;
  Icon: SvgIconComponent;
  featureName: string;
  emptyIcon: ReactNode;
}

/**
 * The dialog of a name: validated from the start, sent trimmed, closed only when the request succeeded.
 * A press while a request of the page runs does nothing, so a double press makes one record.
 */
function NameDialog({
  title,
  text,
  action,
  cancel,
  hint,
  required,
  initial,
  submit,
  close,
}: {
  title: string;
  text: string;
  action: string;
  cancel?: string;
  hint: string;
  required: string;
  initial: string;
  submit: (name: string) => Promise<boolean>;
  close: () => void;
}) {
  const [name, setName] = useState(initial);
  const blank = name.trim() === '';
  const press = async () => {
    if (blank) return;
    if (await submit(name.trim())) close();
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: '10px' }}>{text}</Typography>
        <TextField
          fullWidth
          autoFocus
          variant="standard"
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder={hint}
          error={blank}
          helperText={blank ? required : undefined}
          slotProps={{ htmlInput: { 'aria-label': hint } }}
        />
      </DialogContent>
      <DialogActions>
        {cancel && <Button onClick={close}>{cancel}</Button>}
        <Button onClick={() => void press()}>{action}</Button>
      </DialogActions>
    </>
  );
}

function DeleteDialog({
  title,
  question,
  action,
  cancel,
  close,
}: {
  title: string;
  question: string;
  action: string;
  cancel: string;
  close: (confirmed?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{question}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancel}</Button>
        <Button color="error" onClick={() => close(true)}>
          {action}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The list of an organization's departments or designations with the dialogs that add, rename and
 * delete them. Every change reloads the whole list; rename and delete show the service's message.
 */
export function NamedListPage<T extends NamedRecord>({
  texts,
  actions,
  Icon,
  featureName,
  emptyIcon,
}: NamedListPageProps<T>) {
  const [busy, setBusyState, isMounted] = useBusy(true);
  const [records, setRecords] = useState<T[]>([]);
  const [menu, setMenu] = useState<{ anchor: HTMLElement; record: T } | null>(null);
  const showFab = useShouldShowFAB();
  // The dialogs live outside the page's tree: they read the flag through this.
  const busyNow = useRef(true);
  const setBusy = useCallback(
    (value: boolean) => {
      busyNow.current = value;
      setBusyState(value);
    },
    [setBusyState],
  );

  const load = useCallback(async () => {
    const result = await runBusy(setBusy, actions.load, { isMounted });
    if (!isMounted() || failed(result)) return;
    setRecords(result.data);
  }, [actions, setBusy, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  /** One change under the busy flag; true when it succeeded (its dialog then closes). */
  const change = async (
    work: () => Promise<ActionResult<unknown>>,
    showAnswer: boolean,
  ): Promise<boolean> => {
    if (busyNow.current) return false;
    const result = await runBusy(setBusy, work, { isMounted });
    if (!isMounted() || failed(result)) return false;
    if (showAnswer && typeof result.data === 'string') ViewUtils.showSnackBar(result.data);
    void load();
    return true;
  };

  const openAdd = () =>
    void showDialog<void>((close) => (
      <NameDialog
        title={t(texts.addTitle)}
        text={t(texts.addText)}
        action={t(texts.addAction)}
        hint={t(texts.hint)}
        required={t(texts.required)}
        initial=""
        submit={(name) => change(() => actions.add(name), false)}
        close={() => close()}
      />
    ));

  const openEdit = (record: T) =>
    void showDialog<void>((close) => (
      <NameDialog
        title={t(texts.editTitle)}
        text={t(texts.editText)}
        action={t(texts.editAction)}
        cancel={t(texts.cancel)}
        hint={t(texts.hint)}
        required={t(texts.required)}
        initial={record.name ?? ''}
        submit={(name) => change(() => actions.edit(record.id ?? '', name), true)}
        close={() => close()}
      />
    ));

  const openDelete = async (record: T) => {
    const confirmed = await showDialog<boolean>((close) => (
      <DeleteDialog
        title={t(texts.deleteTitle)}
        question={texts.deleteQuestion(record.name ?? '')}
        action={t(texts.deleteAction)}
        cancel={t(texts.cancel)}
        close={close}
      />
    ));
    if (confirmed) await change(() => actions.remove(record.id ?? ''), true);
  };

  return (
    <Scaffold
      title={t(texts.title)}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        showFab && <GradientButton label={t(texts.addButton)} icon={<AddIcon />} onPressed={openAdd} />
      }
    >
      <VideoHelpContainerView featureName={featureName}>
        <ProgressContainerView isProgressRunning={busy}>
          {records.length === 0 ? (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                p: 2,
              }}
            >
              {emptyIcon}
              <Typography sx={{ mt: '10px', textAlign: 'center', whiteSpace: 'pre-line' }}>
                {texts.emptyHint ? `${t(texts.empty)}\n${t(texts.emptyHint)}` : t(texts.empty)}
              </Typography>
            </Box>
          ) : (
            <Box role="list" sx={{ overflowY: 'auto', height: '100%', pb: 10 }}>
              {records.map((record) => (
                <Box role="listitem" key={record.id}>
                  <ListItem
                    component="div"
                    secondaryAction={
                      <IconButton
                        aria-label={t('menu')}
                        onClick={(e) => setMenu({ anchor: e.currentTarget, record })}
                      >
                        <MoreVertIcon />
                      </IconButton>
                    }
                  >
                    <ListItemIcon>
                      <Icon />
                    </ListItemIcon>
                    <ListItemText primary={record.name} />
                  </ListItem>
                  <Divider sx={{ borderBottomWidth: 2 }} />
                </Box>
              ))}
            </Box>
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
      <Menu anchorEl={menu?.anchor} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            const record = menu?.record;
            setMenu(null);
            if (record) openEdit(record);
          }}
        >
          {t(texts.editItem)}
        </MenuItem>
        <MenuItem
          onClick={() => {
            const record = menu?.record;
            setMenu(null);
            if (record) void openDelete(record);
          }}
        >
          {t(texts.deleteItem)}
        </MenuItem>
      </Menu>
    </Scaffold>
  );
}
