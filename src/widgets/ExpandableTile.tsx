import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, Collapse, ListItemButton, useTheme } from '@mui/material';
import { createContext, type ReactNode, useContext, useId, useRef, useState } from 'react';

const DURATION_MS = 200;

/**
 * Where tiles keep whether they are open, by their storage key, so that a tile scrolled out of a list
 * and built again comes back as the user left it. A screen may provide its own bucket to scope the
 * flags to its lifetime; without one they live for the session.
 */
export const PageStorageContext = createContext<Map<string, boolean> | undefined>(undefined);

const sessionBucket = new Map<string, boolean>();

export interface ExpandableTileProps {
  title: ReactNode;
  children?: ReactNode;
  /** Whether the tile starts open when nothing is stored for it. */
  initiallyExpanded: boolean;
  /** The tile's key in page storage; without one its state lives only as long as the tile. */
  storageKey?: string;
}

/**
 * A header with a turning arrow that opens and closes the block beneath it. Its children are only
 * mounted while it is open (and during the closing animation), so nothing inside a closed tile keeps
 * state or animates. The owner is not told when it opens or closes. A tile opened by a tap is scrolled
 * into view once open, as far as needed to show it whole (or its top, when it is taller than the view).
 */
export function ExpandableTile({ title, children, initiallyExpanded, storageKey }: ExpandableTileProps) {
  const theme = useTheme();
  const bucket = useContext(PageStorageContext) ?? sessionBucket;
  const [expanded, setExpanded] = useState(() => {
    const stored = storageKey === undefined ? undefined : bucket.get(storageKey);
    return stored ?? initiallyExpanded;
  });
  const blockId = useId();
  const tile = useRef<HTMLDivElement>(null);
  const openedByTap = useRef(false);

  const toggle = () => {
    const next = !expanded;
    openedByTap.current = next;
    setExpanded(next);
    if (storageKey !== undefined) bucket.set(storageKey, next);
  };

  const transition = (property: string, easing: string) => `${property} ${DURATION_MS}ms ${easing}`;
  const accent = theme.palette.primary.main;
  return (
    <Box
      ref={tile}
      data-expanded={expanded}
      sx={{
        bgcolor: 'transparent',
        borderTop: '1px solid',
        borderBottom: '1px solid',
        borderColor: expanded ? theme.palette.divider : 'transparent',
        transition: transition('border-color', 'ease-out'),
      }}
    >
      <ListItemButton
        aria-expanded={expanded}
        aria-controls={blockId}
        onClick={toggle}
        sx={{
          color: expanded ? accent : theme.palette.text.primary,
          transition: transition('color', 'ease-in'),
          ...theme.typography.subtitle1,
          gap: 2,
        }}
      >
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>{title}</Box>
        <ExpandMore
          aria-hidden
          sx={{
            color: expanded ? accent : theme.palette.action.active,
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: `${transition('transform', 'ease-in')}, ${transition('color', 'ease-in')}`,
          }}
        />
      </ListItemButton>
      <Collapse
        id={blockId}
        in={expanded}
        timeout={DURATION_MS}
        easing="ease-in"
        unmountOnExit
        onEntered={() => {
          if (!openedByTap.current) return;
          openedByTap.current = false;
          tile.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Collapse>
    </Box>
  );
}
