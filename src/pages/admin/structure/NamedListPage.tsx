/*
 * Shows a list of named records and lets the user add, rename and delete them, with the wording
 * and service calls supplied by the caller. Each action opens a dialog, and its confirmed result
 * goes through one change function that refuses to start while something is running, then reloads
 * the list. The list on screen is thus what the service last returned, never a local edit. A busy
 * flag is held both as state, for the progress display, and as a ref, for the dialogs.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import {
  Box,
  Divider,
  IconButton,
  ListItem,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
} from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { showDialog } from '@/navigation/overlays';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ConfirmDialog } from '@/widgets/commonDialogs';
import { EmptyListView } from '@/widgets/EmptyListView';
import { NameDialog } from '@/widgets/form/NameDialog';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB, ViewUtils } from '@/widgets/ViewUtils';

const t = StringUtils.getString;

/** A record kept by name: a department or a designation. */
export interface NamedRecord {
  /**
   * Used as the row's key and passed to edit and remove to say which record is meant.
   */
  id?: string;
  name?: string;
}

/** The translation keys of one kind's screen. */
export interface NamedListTexts {
  /**
   * Like the other plain strings here, a key that the page translates, not text to show as it
   * stands.
   */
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

/**
 * Keep one object for the life of the screen: the page reloads whenever a different one is passed.
 */
export interface NamedListActions<T extends NamedRecord> {
  load: () => Promise<ActionResult<T[]>>;
  /**
   * The answer's type is open because the page does not show it; edit and remove return a string,
   * which is shown as a message.
   */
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
 * Maps the page's names onto ConfirmDialog. Its close takes an optional answer, so closing without
 * one counts as not confirmed.
 */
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
  return <ConfirmDialog title={title} text={question} cancel={cancel} confirm={action} close={close} />;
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
  // The flag starts true, and the ref below starts with the same value, because the first load
  // begins right after mounting.
  const [busy, setBusyState, isMounted] = useBusy(true);
  const [records, setRecords] = useState<T[]>([]);
  const [menu, setMenu] = useState<{ anchor: HTMLElement; record: T } | null>(null);
  const showFab = useShouldShowFAB();
  // The dialogs live outside the page's tree: they read the flag through this.
  const busyNow = useRef(true);
  // Stands in for the plain setter wherever runBusy is used, so that ref and state change
  // together. useCallback keeps it stable, since load depends on it.
  const setBusy = useCallback(
    (value: boolean) => {
      // The ref changes at once, while the state is seen only after the next render. A dialog
      // opened earlier still holds the old render's values, but reads the current flag here.
      busyNow.current = value;
      setBusyState(value);
    },
    [setBusyState],
  );

  const load = useCallback(async () => {
    const result = await runBusy(setBusy, actions.load, { isMounted });
    // On a failure the records already shown stay in place; if the page has gone, nothing is
    // written.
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
    // A second submit during a running request is turned away without calling the service. False
    // also keeps the name dialog open, so what was typed is not lost.
    if (busyNow.current) return false;
    const result = await runBusy(setBusy, work, { isMounted });
    if (!isMounted() || failed(result)) return false;
    // Adding passes showAnswer as false and so stays silent; a rename or delete shows its answer
    // when that is a string.
    if (showAnswer && typeof result.data === 'string') ViewUtils.showSnackBar(result.data);
    // Not awaited, so the dialog can close straight away while the list refreshes behind it. It
    // starts after runBusy has finished with the change itself.
    void load();
    return true;
  };

  /** The name dialog: a new record, or `record` renamed (with a cancel button). */
  const openName = (record?: T) =>
    void showDialog<void>((close) => (
      <NameDialog
        title={t(record ? texts.editTitle : texts.addTitle)}
        text={t(record ? texts.editText : texts.addText)}
        action={t(record ? texts.editAction : texts.addAction)}
        cancel={record ? t(texts.cancel) : undefined}
        hint={t(texts.hint)}
        required={t(texts.required)}
        initial={record?.name ?? ''}
        submit={(name) =>
          record
            ? change(() => actions.edit(record.id ?? '', name), true)
            : change(() => actions.add(name), false)
        }
        close={() => close()}
      />
    ));
  // Called without an argument, which is what selects the add texts and the add action in
  // openName. Passing openName itself to the button would let a press argument be mistaken for a
  // record.
  const openAdd = () => openName();
  const openEdit = (record: T) => openName(record);

  const openDelete = async (record: T) => {
    // Resolves when the dialog closes. Cancelling or dismissing gives no true value, so the
    // removal below is skipped.
    const confirmed = await showDialog<boolean>((close) => (
      <DeleteDialog
        title={t(texts.deleteTitle)}
        question={texts.deleteQuestion(record.name ?? '')}
        action={t(texts.deleteAction)}
        cancel={t(texts.cancel)}
        close={close}
      />
    ));
    // The question dialog is already closed at this point, so the result of change is not needed;
    // a failed removal simply leaves the list as it was.
    if (confirmed) await change(() => actions.remove(record.id ?? ''), true);
  };

  // A single Menu serves all rows: the state holds the pressed button as anchor together with its
  // record, and null means closed.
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
            <EmptyListView
              icon={emptyIcon}
              text={texts.emptyHint ? `${t(texts.empty)}\n${t(texts.emptyHint)}` : t(texts.empty)}
            />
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
            // Taken from this render's state, so the record is still at hand after the menu is
            // cleared and before the rename dialog opens.
            const record = menu?.record;
            setMenu(null);
            if (record) openEdit(record);
          }}
        >
          {t(texts.editItem)}
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Same order as for renaming: pick up the record, close the menu, then ask. The
            // promise is not awaited because a click handler has no use for it.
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
