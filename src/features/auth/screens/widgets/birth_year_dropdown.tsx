// The birth-year menu of sign-up and of my page's information change. Apart from the
// other profile inputs: its menu library is loaded only with the pages that show it.
import { useSelect } from 'downshift';
import { Fragment, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { brandGreen } from '../../../../design/theme/app_colors';
import { useAppColors } from '../../../../design/theme/app_theme_scope';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppImage } from '../../../../design/widgets/app_image';
import { heardAround, partsAroundDrawn } from '../../../../design/widgets/unseen_text';
import { dropdownIconPath } from './profile_inputs';

/**
 * The years go in as numbers, while the choice travels as text both ways, in `selected` and in
 * `onChanged`.
 */
export interface BirthYearDropdownProps {
  /**
   * Listed in the order given. The text of a year is also its React key, so a year may appear only
   * once.
   */
  years: readonly number[];
  /** The chosen year's text, or null. */
  selected: string | null;
  /**
   * The caller has to pass the new year back as `selected`: the component keeps no choice of its
   * own.
   */
  onChanged: (year: string) => void;
  /** The accessible name of the menu button. */
  label: string;
}

/** A 138 x 44 button and a menu of years (42 high each, a thin line between, at most 155 high). */
export function BirthYearDropdown({ years, selected, onChanged, label }: BirthYearDropdownProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Text, so that an entry can equal `selected`: 2011 becomes '2011', and both the menu's
  // selection and the green of the chosen entry compare by `===`. Left as numbers, no entry would
  // ever match.
  const items = years.map(String);
  // `selectedItem` makes the selection a controlled one: the hook keeps whether the menu is open
  // and which entry is highlighted, but shows as chosen what the caller passes. Null means that
  // nothing is chosen yet; undefined would leave the choice to the hook's own state.
  const { isOpen, getToggleButtonProps, getMenuProps, getItemProps, highlightedIndex } = useSelect({
    items,
    selectedItem: selected,
    // Called when the selection changes, so picking the year that is already chosen closes the
    // menu without a call to `onChanged`. The check narrows the type, which also allows null; no
    // year's text is empty, so no real choice is dropped by it.
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) onChanged(selectedItem);
    },
  });
  // Names both the button and the list. The element it points to is hidden, yet still counts as a
  // name when referenced through `aria-labelledby`.
  const labelId = useId();
  // An entry is read as a year ("1995년") but shows the number alone.
  const [yearBefore, yearAfter] = partsAroundDrawn((year) => t('label.yearOf', { year })) ?? ['', ''];
  // Colours just the arrow, by replacing the one colour of its drawing: green while the menu is
  // open, otherwise the same grey as the text beside it.
  const tint = isOpen ? brandGreen : colors.grey9;
  return (
    <div style={{ position: 'relative', width: 138 }}>
      <span id={labelId} hidden>
        {label}
      </span>
      <button
        type="button"
        {...getToggleButtonProps({ 'aria-labelledby': labelId })}
        style={{
          width: 138,
          height: 44,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 12px 0 16px',
          borderRadius: 6,
          border: 'none',
          background: colors.grey3,
          cursor: 'pointer',
          ...textStyle(15, 500, { color: colors.grey9 }),
        }}
      >
        <span style={{ flex: '1 1 auto', textAlign: 'left' }}>{selected ?? ''}</span>
        <span>{t('label.year')}</span>
        <AppImage path={dropdownIconPath} width={16} height={16} colorMap={{ '#FCFCFD': tint }} />
      </button>
      <ul
        {...getMenuProps({ 'aria-labelledby': labelId })}
        style={{
          display: isOpen ? 'block' : 'none',
          position: 'absolute',
          zIndex: 2,
          left: 0,
          top: 44 - 10,
          width: 138,
          maxHeight: 155,
          overflowY: 'auto',
          margin: 0,
          padding: 0,
          listStyle: 'none',
          borderRadius: 6,
          background: colors.grey2,
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
        }}
      >
        {isOpen &&
          items.map((item, index) => (
            <Fragment key={item}>
              {index > 0 && <li role="presentation" style={{ height: 1, background: colors.grey4 }} />}
              <li
                {...getItemProps({ item, index })}
                style={{
                  height: 42,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                  background: highlightedIndex === index ? colors.grey3 : 'transparent',
                  ...textStyle(15, 500, { color: item === selected ? brandGreen : colors.grey9 }),
                }}
              >
                <span>
                  {yearBefore && <span style={heardAround}>{yearBefore}</span>}
                  {item}
                  {yearAfter && <span style={heardAround}>{yearAfter}</span>}
                </span>
              </li>
            </Fragment>
          ))}
      </ul>
    </div>
  );
}
