/*
 * Lets an administrator name an organization's additional fields and switch each one on or off.
 * Loading turns every title from the service into an editable slot, and typing or ticking replaces
 * slots in state without touching the loaded titles. Saving copies the edited values back into
 * those titles and sends the whole list, not just the changed ones. After a successful save the
 * page shows the answer, waits a moment and closes itself.
 */
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import { Box, Checkbox, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { getAdditionalFieldTitle, updateAdditionalFieldTitle } from '@/actions/organization';
import type { AdditionalFieldTitle } from '@/model/AdditionalFieldModel';
import { navigator, useRoute } from '@/navigation/RouteContext';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { EmptyListView } from '@/widgets/EmptyListView';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { ViewUtils } from '@/widgets/ViewUtils';

const t = StringUtils.getString;

/** How long the saved message shows before the page closes by itself. */
const CLOSE_AFTER_SAVE_MS = 1000;

/** One slot as the page edits it. */
interface Slot {
  /**
   * The object received from the service, held by reference. It keeps its loaded values until save
   * writes name and enabled into it, and it supplies the id used as the row key.
   */
  title: AdditionalFieldTitle;
  name: string;
  enabled: boolean;
}

/** Typing a name ticks the slot, clearing it unticks it (blanks count as a name). */
export function typedSlot(slot: Slot, name: string): Slot {
  // The tick is recomputed on every change of the text, so a named slot that was unticked by hand
  // is ticked again by the next keystroke that leaves some text.
  return { ...slot, name, enabled: name !== '' };
}

/** An empty slot cannot be enabled; a named one can be switched either way. */
export function tickedSlot(slot: Slot, enabled: boolean): Slot {
  // For an unnamed slot the same object comes back, so ticking it has no effect. A slot named
  // "Blood group" with enabled false becomes enabled true and keeps its name.
  return slot.name === '' ? slot : { ...slot, enabled };
}

/**
 * The titles of the organization's additional employee fields: each slot's name and whether the form
 * offers it. Closes with true once a save has succeeded. Route "/organization/additionalfields".
 */
export default function AdditionalFieldsPage() {
  // Starts out busy because the first load is launched right after mounting.
  const [busy, setBusy, isMounted] = useBusy(true);
  const [slots, setSlots] = useState<Slot[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  // Remembered so that the delayed close after a save can check that this very route is still on
  // top.
  const host = useRoute()?.route;

  const load = useCallback(async () => {
    const result = await runBusy(setBusy, getAdditionalFieldTitle, { isMounted });
    // The page may have been left while the request ran; nothing more is written to its state in
    // that case.
    if (!isMounted()) return;
    // Recorded for failure and success alike, so a later good load clears the flag. The flag
    // selects which text the empty view shows.
    setLoadFailed(failed(result));
    if (failed(result)) return;
    // A missing name becomes an empty text, which keeps the input controlled, and only an explicit
    // true counts as enabled.
    setSlots(
      result.data.map((title) => ({ title, name: title.titleName ?? '', enabled: title.isEnable === true })),
    );
  }, [setBusy, isMounted]);

  // Runs on mount, and again only if the load callback changes identity.
  useEffect(() => {
    void load();
  }, [load]);

  const save = async () => {
    // Takes the focus off the field being edited before the request starts.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The loaded title objects are changed in place and sent back, so any other properties they
    // carry travel along. Slots with an empty name are included too.
    const titles = slots.map((s) => {
      s.title.titleName = s.name;
      s.title.isEnable = s.enabled;
      return s.title;
    });
    const result = await runBusy(setBusy, () => updateAdditionalFieldTitle(titles), { isMounted });
    // A failure keeps the page open with what was typed; the error dialog has said why.
    if (!isMounted() || failed(result) || result.data === undefined) return;
    ViewUtils.showSnackBar(result.data);
    // The wait leaves the message visible first. The conditions are checked when the timer fires,
    // not when it is set, because the user may have gone back or opened another page in the
    // meantime; popping blindly would then close the wrong one.
    setTimeout(() => {
      const nav = navigator();
      // Only this page closes, and only while it is the one shown.
      if (isMounted() && host && nav.top?.id === host.id) nav.pop(true);
    }, CLOSE_AFTER_SAVE_MS);
  };

  // Works on the latest state through the updater form, so quick successive edits do not overwrite
  // each other. Only the slot at the index is replaced; the others keep their identity.
  const update = (index: number, next: (slot: Slot) => Slot) =>
    setSlots((all) => all.map((s, i) => (i === index ? next(s) : s)));

  return (
    <Scaffold title={t('additional_fields')} centerTitle actions={<SupportChatButton />}>
      <ProgressContainerView isProgressRunning={busy}>
        {slots.length === 0 ? (
          <EmptyListView
            icon={<PlaylistAddIcon sx={{ fontSize: 96, color: 'primary.main' }} />}
            text={t(
              loadFailed ? 'the_additional_fields_could_not_be_loaded' : 'additional_fields_not_available',
            )}
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 1 }}>
              <InfoOutlinedIcon fontSize="small" />
              <Typography variant="body2">{t('set_title_for_additional_fields')}</Typography>
            </Box>
            <Box sx={{ flex: 1, overflowY: 'auto' }}>
              {slots.map((slot, i) => {
                // Numbers the fields from one: the first row has i = 0, so "{0}" becomes "1". The
                // same text names the checkbox for assistive technology.
                const hint = t('add_additional_field').replace('{0}', String(i + 1));
                return (
                  <Box key={slot.title.titleId ?? i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Checkbox
                      checked={slot.enabled}
                      onChange={(e) => update(i, (s) => tickedSlot(s, e.target.checked))}
                      slotProps={{ input: { 'aria-label': hint } }}
                    />
                    <AdornedTextField
                      fullWidth
                      variant="standard"
                      value={slot.name}
                      hint={hint}
                      onChange={(e) => update(i, (s) => typedSlot(s, e.target.value))}
                      htmlInput={{ enterKeyHint: 'next' }}
                      start={<EditIcon fontSize="small" />}
                    />
                  </Box>
                );
              })}
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
              <GradientButton label={t('save')} icon={<CheckIcon />} onPressed={() => void save()} />
            </Box>
          </Box>
        )}
      </ProgressContainerView>
    </Scaffold>
  );
}
