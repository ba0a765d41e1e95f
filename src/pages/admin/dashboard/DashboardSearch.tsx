import type { Ref } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { ClearIcon, SearchIcon } from '@/widgets/icons';
import '@/widgets/utilities.css';
import './dashboard.css';

const t = StringUtils.getString;

/**
 * The search over the dashboard's lists, in its app bar: the magnifier, the field, and while it holds
 * text a button that empties it. A plain input with static rules, white on the bar.
 */
export function DashboardSearch({
  inputRef,
  value,
  onChange,
}: {
  inputRef: Ref<HTMLInputElement>;
  value: string;
  onChange: (text: string) => void;
}) {
  const label = t('search_employee');
  return (
    <span className="zv-dash__search">
      <SearchIcon />
      <span className="zv-dash__search-field">
        <input
          ref={inputRef}
          type="text"
          className="zv-u-input zv-dash__search-input"
          value={value}
          placeholder={label}
          aria-label={label}
          onChange={(e) => onChange(e.target.value)}
        />
        {value !== '' && (
          <button
            type="button"
            className="zv-u-button zv-u-round zv-dash__round"
            aria-label={t('clear_search')}
            onClick={() => onChange('')}
          >
            <ClearIcon small />
          </button>
        )}
      </span>
    </span>
  );
}
