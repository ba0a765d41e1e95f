import { Menu, MenuItem } from '@mui/material';
import { useRef, useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import type { PopupMenuItem } from '@/widgets/PopupMenu';
import { MoreVertIcon } from './dashboardIcons';
import './dashboard.css';

const MIN_WIDTH = 112;
const MAX_WIDTH = 280;

/**
 * The three-dot button at the end of the dashboard's app bar: a plain button, and the menu (the material
 * one, with its focus handling and keyboard) built at the first opening and kept for its closing
 * animation, so the dashboard's first frame draws no part of it. The menu opens over the button, its top
 * on the button's top, its side on the button's edge nearer the screen's edge; an empty list opens
 * nothing, and a dismissal selects nothing.
 */
export function DashboardMenuButton<T>({
  itemBuilder,
  onSelected,
}: {
  /** Called at every opening (entries may change with settings); a null entry takes no room. */
  itemBuilder: () => readonly (PopupMenuItem<T> | null | undefined)[];
  onSelected: (value: T) => void;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const [entries, setEntries] = useState<readonly (PopupMenuItem<T> | null | undefined)[] | null>(null);
  const [side, setSide] = useState<'left' | 'right'>('right');
  const [used, setUsed] = useState(false);

  const open = () => {
    const list = itemBuilder();
    if (list.length === 0) return;
    const rect = button.current?.getBoundingClientRect();
    setSide(rect && rect.left > window.innerWidth - rect.right ? 'right' : 'left');
    setUsed(true);
    setEntries(list);
  };

  const close = (item?: PopupMenuItem<T>) => {
    setEntries(null);
    if (item) onSelected(item.value);
  };

  const label = StringUtils.getString('show_menu');
  return (
    <>
      <button
        ref={button}
        type="button"
        className="zv-bar-button zv-dash__menu-button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={entries !== null}
        onClick={open}
      >
        <MoreVertIcon />
      </button>
      {used && (
        <Menu
          open={entries !== null}
          anchorEl={button.current}
          onClose={() => close()}
          anchorOrigin={{ vertical: 'top', horizontal: side }}
          transformOrigin={{ vertical: 'top', horizontal: side }}
          marginThreshold={8}
          slotProps={{
            paper: { sx: { minWidth: MIN_WIDTH, maxWidth: MAX_WIDTH, maxHeight: 'calc(100% - 16px)' } },
          }}
        >
          {(entries ?? []).map((item, index) =>
            item ? (
              <MenuItem
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are told apart by position
                key={index}
                onClick={() => close(item)}
                sx={{ minHeight: 48, px: 2, typography: 'subtitle1' }}
              >
                {item.child}
              </MenuItem>
            ) : null,
          )}
        </Menu>
      )}
    </>
  );
}
