import { useState } from 'react';
import { View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';
import { TextField } from './surfaces';

export interface PickerEntry {
  /** The React key; distinct even where a value is empty. */
  readonly key: string;
  readonly value: string;
  readonly label: string;
}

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
        <TouchableRipple onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={label}>
          <View pointerEvents="none">
            <TextField
              label={label}
              value={shown}
              editable={false}
              // On the web the icon is a button of its own that takes the click
              // despite the wrapper's pointerEvents, so it opens the menu too.
              right={
                <TextField.Icon icon="menu-down" forceTextInputFocus={false} onPress={() => setOpen(true)} />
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
