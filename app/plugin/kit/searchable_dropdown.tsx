/*
 * Lets the user pick one item from a menu that narrows to a typed text. The caller owns the chosen
 * value; the component keeps only the element the menu hangs from, the text as typed and the text
 * the list is filtered by. Typing changes the first text at once and the second after a pause.
 * Picking an item or dismissing the menu clears both.
 */
import { ListItemText, Menu, MenuItem, TextField } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { Glyph } from './row_glyphs';

const FILTER_DELAY_MS = 1000;

export interface DropdownItem<T> {
  value: T;
  label: string;
}

/**
 * A drop-down in menu mode with a search box at the top of the menu. The menu is at most 300
 * high; it is narrowed one second after the last change of the search text.
 */
export function SearchableDropdown<T>({
  items,
  value,
  onChange,
  matches,
  searchLabel = 'Cari',
}: {
  items: DropdownItem<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Whether an item stays for a search text (already lower-cased); by default its label holds it. */
  matches?: (item: DropdownItem<T>, query: string) => boolean;
  searchLabel?: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState('');
  const menuId = useId();

  // Each change cancels the timer before it: with "a" typed at 0 ms and "b" at 300 ms, the list is
  // filtered once, at 1300 ms, by "ab".
  useEffect(() => {
    const t = setTimeout(() => setFilter(search), FILTER_DELAY_MS);
    return () => clearTimeout(t);
  }, [search]);

  const q = filter.toLowerCase();
  const test = matches ?? ((item: DropdownItem<T>, query: string) => item.label.toLowerCase().includes(query));
  const shown = q === '' ? items : items.filter((i) => test(i, q));
  // Values are compared by identity, so an object value has to be the same object as the one in
  // `items`. Without a match the button shows the first item's label, and with no items an empty
  // one.
  const current = items.find((i) => Object.is(i.value, value)) ?? items[0];

  // The filter is cleared directly, not left to the timer, so a menu reopened within the second
  // already lists everything.
  const close = () => {
    setAnchor(null);
    setSearch('');
    setFilter('');
  };

  return (
    <>
      <button
        type="button"
        className="lorvan-dropdown-button"
        onClick={(e) => setAnchor(e.currentTarget)}
        aria-haspopup="listbox"
        aria-expanded={anchor ? true : undefined}
        aria-controls={anchor ? menuId : undefined}
      >
        <span className="lorvan-dropdown-label">{current?.label ?? ''}</span>
        <Glyph glyph="dropDown" />
      </button>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        autoFocus={false}
        slotProps={{ paper: { sx: { maxHeight: 300, width: anchor?.clientWidth } }, list: { role: 'listbox', dense: false } }}
      >
        <li style={{ padding: '4px 12px 8px', position: 'sticky', top: 0, background: '#fff', zIndex: 1 }} onKeyDown={(e) => e.key !== 'Escape' && e.stopPropagation()}>
          <TextField size="small" fullWidth autoFocus label={searchLabel} value={search} onChange={(e) => setSearch(e.target.value)} />
        </li>
        {shown.map((item, i) => (
          <MenuItem
            key={i}
            role="option"
            selected={Object.is(item.value, value)}
            aria-selected={Object.is(item.value, value)}
            onClick={() => {
              onChange(item.value);
              close();
            }}
          >
            <ListItemText primary={item.label} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
