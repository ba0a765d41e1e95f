import { Menu, MenuItem } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { MoreVertIcon } from './icons';
import './utilities.css';
import './widgets.css';

const MIN_WIDTH = 112;
const MAX_WIDTH = 280;

/** One entry of a popup menu; always enabled, 48 px high. */
export interface PopupMenuItem<T> {
  value: T;
  child: ReactNode;
}

export interface PopupMenuButtonProps<T> {
  /** Called at every opening (entries may change with settings); a null entry takes no room. */
  itemBuilder: () => readonly (PopupMenuItem<T> | null | undefined)[];
  /** The tapped entry's value; nothing is called when the menu is dismissed. */
  onSelected?: (value: T) => void;
  /** Default: the three-dot icon. */
  icon?: ReactNode;
  /** Colour of the icon (inherited by default, for app bars). */
  color?: 'inherit' | 'default' | 'primary';
  /** The round button's own rule in place of the icon button's (an app bar's button). */
  className?: string;
}

/**
 * An icon button that opens a menu over itself: its top level with the button's top, its side on the
 * button's edge nearer the screen's edge. An empty list opens nothing. The button is a plain element with
 * static rules and its label as its hint: a list draws one per row.
 */
export function PopupMenuButton<T>({
  itemBuilder,
  onSelected,
  icon,
  color = 'inherit',
  className = 'zv-icon-button',
}: PopupMenuButtonProps<T>) {
  const button = useRef<HTMLButtonElement>(null);
  const [entries, setEntries] = useState<readonly (PopupMenuItem<T> | null | undefined)[] | null>(null);
  const [side, setSide] = useState<'left' | 'right'>('right');
  // The menu is built at its first opening and kept for its closing animation: a list of rows with a
  // menu each builds none of them while it is drawn.
  const [used, setUsed] = useState(false);

  const showButtonMenu = () => {
    const list = itemBuilder();
    if (list.length === 0) return;
    const rect = button.current?.getBoundingClientRect();
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    // Nearer the right edge: the menu's right edge on the button's right edge.
    setSide(rect && rect.left > width - rect.right ? 'right' : 'left');
    setUsed(true);
    setEntries(list);
  };

  const close = (item?: PopupMenuItem<T>) => {
    setEntries(null);
    if (item) onSelected?.(item.value);
  };

  const label = StringUtils.getString('show_menu');
  return (
    <>
      <button
        ref={button}
        type="button"
        className={`zv-u-button zv-u-round ${className}`}
        data-colour={color}
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={entries !== null}
        onClick={showButtonMenu}
      >
        {icon ?? <MoreVertIcon />}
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
