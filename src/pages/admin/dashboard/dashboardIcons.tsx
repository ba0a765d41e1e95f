import '@/widgets/widgets.css';

/**
 * The material icons the dashboard draws, as plain SVG with the static `zv-icon` rule (1.5 rem square in
 * the current text colour): no icon component, so drawing the dashboard works out no style. Hidden from
 * assistive technology; the control around an icon carries its label.
 */
function DashIcon({ path, small }: { path: string; small?: boolean }) {
  return (
    <svg
      className="zv-icon"
      data-size={small ? 'small' : undefined}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}

const PATHS = {
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  clear:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  moreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  questionAnswer:
    'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1m-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1',
  playArrow: 'M8 5v14l11-7z',
} as const;

/** The sort header's arrow (16 px, its own rule). */
export const ARROW_DOWNWARD_PATH = 'm20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z';

export const SearchIcon = () => <DashIcon path={PATHS.search} />;
/** 1.25 rem, as the material "small" size. */
export const ClearIcon = () => <DashIcon path={PATHS.clear} small />;
export const CloseIcon = () => <DashIcon path={PATHS.clear} />;
export const AddIcon = () => <DashIcon path={PATHS.add} />;
export const MoreVertIcon = () => <DashIcon path={PATHS.moreVert} />;
export const QuestionAnswerIcon = () => <DashIcon path={PATHS.questionAnswer} />;
export const PlayArrowIcon = () => <DashIcon path={PATHS.playArrow} />;
