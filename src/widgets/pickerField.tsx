import { useState } from 'react';
import { View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { TextField } from './surfaces';
import { Menu } from './anchoredMenu';

export interface PickerEntry {
  /** The React key; distinct even where a value is empty. */
  readonly key: string;
  readonly value: string;
  readonly label: string;
}

// On the web a disabled input is no control of its own (a read-only one still
// takes the focus); the native text input's types do not list the prop.
const unfocusable = { 'aria-disabled': true } as object;

/** An outlined read-only field that opens a menu of entries; picking one closes the menu and reports its value. */
export function PickerField({
  label,
  shown,
  entries,
  onChange,
}: {
  label: string;
  /** What the field shows for the current value. */
  shown: string;
  entries: readonly PickerEntry[];
  onChange: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          // Named as it reads: the field's label, then what it holds.
          accessibilityLabel={shown === '' ? label : `${label}, ${shown}`}
        >
          {/* The field is a picture of the choice: one control, the button, for
              Tab and for assistive technology; nothing inside takes the focus. */}
          <View pointerEvents="none" aria-hidden>
            <TextField
              label={label}
              value={shown}
              editable={false}
              {...unfocusable}
              // On the web the icon is a button of its own that takes the click
              // despite the wrapper's pointerEvents, so it opens the menu too.
              right={
                <TextField.Icon
                  icon="menu-down"
                  forceTextInputFocus={false}
                  tabIndex={-1}
                  accessibilityRole="none"
                  onPress={() => setOpen(true)}
                />
              }
            />
          </View>
        </TouchableRipple>
      }
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.key}
          title={entry.label}
          onPress={() => {
            setOpen(false);
            onChange(entry.value);
          }}
        />
      ))}
    </Menu>
  );
}
