import { useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { AppColors } from '@/constants/colours';
import './tiles.css';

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
  /**
   * The block's content; a function builds it only when the block is drawn, so that a closed tile in a
   * long list builds nothing of what it would show open.
   */
  children?: ReactNode | (() => ReactNode);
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
  // The app's own brand colour is the rule's; only another theme's is written on the tile.
  const accent = theme.palette.primary.main;
  const bucket = useContext(PageStorageContext) ?? sessionBucket;
  const [expanded, setExpanded] = useState(() => {
    const stored = storageKey === undefined ? undefined : bucket.get(storageKey);
    return stored ?? initiallyExpanded;
  });
  // The block stays mounted while it closes, so that it can shrink away.
  const [closing, setClosing] = useState(false);
  // Only a block opened by a tap grows in; one that starts open is drawn open at once.
  const [animate, setAnimate] = useState(false);
  const blockId = useId();
  const tile = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    const next = !expanded;
    clearTimeout(timer.current);
    setExpanded(next);
    setClosing(!next);
    setAnimate(true);
    if (storageKey !== undefined) bucket.set(storageKey, next);
    timer.current = setTimeout(() => {
      if (next) tile.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
      else setClosing(false);
    }, DURATION_MS);
  };

  // Drawn with plain elements and the static rules of tiles.css: a month draws dozens of these at once.
  return (
    <div
      ref={tile}
      className="zv-tile"
      data-expanded={expanded}
      style={accent === AppColors.primary ? undefined : ({ '--zv-accent': accent } as CSSProperties)}
    >
      <button
        type="button"
        className="zv-tile__header"
        aria-expanded={expanded}
        aria-controls={blockId}
        onClick={toggle}
      >
        <span className="zv-tile__title">{title}</span>
        <svg className="zv-tile__arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      {(expanded || closing) && (
        <div id={blockId} className="zv-tile__block" data-closing={closing} data-animate={animate}>
          <div className="zv-tile__inner">{typeof children === 'function' ? children() : children}</div>
        </div>
      )}
    </div>
  );
}
