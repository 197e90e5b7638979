/*
 * Supplies the controls of a form dialog: text input, file button, save button and drop-down. They
 * hold no state of their own; what they show comes in as props and a press or change goes out
 * through a callback, so the caller has to store the result for it to appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import type { PickedFile } from '../platform/documentPicker';
import { COLORS } from '../shell/colors';
import { styles } from './styles';

export function FormInput({
  invalid,
  style,
  ...props
}: React.ComponentProps<typeof TextInput> & { invalid?: boolean }) {
  // The caller's style comes last in the array and wins over the invalid look. Other props are
  // spread after the placeholder colour, so they can replace it.
  return (
    <TextInput
      style={[styles.input, invalid && styles.invalid, style]}
      placeholderTextColor={COLORS.darkGray}
      {...props}
    />
  );
}

export function FileButton({
  file,
  emptyText,
  onPress,
  testID = 'dialog-file',
}: {
  file: PickedFile | null;
  emptyText: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable role="button" testID={testID} style={styles.fileButton} onPress={onPress}>
      <MaterialIcons name="attach-file" size={22} color={COLORS.primary} />
      <Text style={styles.fileText} numberOfLines={1}>
        {file ? file.name : emptyText}
      </Text>
    </Pressable>
  );
}

/**
 * While busy, the button is disabled, so a second press cannot start another save, and a spinner
 * replaces the label. Setting greyWhenBusy to false changes only the look.
 */
export function SaveButton({
  label,
  busy,
  onPress,
  greyWhenBusy = true,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  greyWhenBusy?: boolean;
}) {
  return (
    <Pressable
      role="button"
      testID="dialog-save"
      disabled={busy}
      aria-disabled={busy}
      style={[styles.primaryButton, styles.saveButton, busy && greyWhenBusy && styles.saveBusy]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <Text style={styles.primaryButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A drop-down whose first item stands for no choice. Choices are told by position, since
 * the browser's select hands values back as text and ids arrive as numbers or text.
 */
export function ChoiceField<V>({
  testID,
  prompt,
  options,
  value,
  onChange,
  enabled = true,
  invalid,
}: {
  testID: string;
  prompt: string;
  options: readonly { label: string; value: V }[];
  value: V | null | undefined;
  onChange: (value: V | null) => void;
  enabled?: boolean;
  invalid?: boolean;
}) {
  // Compared strictly, so the number 1 does not match the text "1". A value that is not among the
  // options gives -1 and shows the prompt.
  const chosen = options.findIndex((option) => option.value === value);
  // The prompt takes index 0 in the picker and shifts the options by one: the first option has the
  // item value "0" but arrives as index 1, hence the index - 1.
  return (
    <View
      style={[styles.picker, invalid && styles.invalid]}
      testID={`${testID}-box`}
      // told on the box too: a phone's picker does not report it
      aria-disabled={!enabled}
    >
      <Picker
        testID={testID}
        enabled={enabled}
        selectedValue={chosen < 0 ? 'none' : String(chosen)}
        onValueChange={(_value, index) => onChange(index > 0 ? options[index - 1].value : null)}
      >
        <Picker.Item label={prompt} value="none" />
        {options.map((option, index) => (
          <Picker.Item
            key={`${index}-${option.label}`}
            label={option.label}
            value={String(index)}
          />
        ))}
      </Picker>
    </View>
  );
}
