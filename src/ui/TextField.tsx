import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontFamilyFor, type FontWeightValue } from './fonts';
import { useAppTheme, useDirection, type TextDirection } from './theme';
import { AppText, appFontScale } from './AppText';
import { Icon, type IconName } from './Icon';

/**
 * What a field keeps of a typed or pasted text: the filter first, then the length limit.
 * The limit is applied here, not by the native field, so a pasted "0912 345 6789" is
 * filtered before it is cut.
 */
export function acceptInput(
  raw: string,
  filter?: (text: string) => string,
  maxLength?: number,
): string {
  const filtered = filter ? filter(raw) : raw;
  return maxLength !== undefined ? Array.from(filtered).slice(0, maxLength).join('') : filtered;
}

// The browser draws its own focus ring inside ours; the field's outline is the focus mark.
const NO_BROWSER_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export interface TextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength' | 'style' | 'placeholder'
> {
  value: string;
  onChangeText: (text: string) => void;
  label?: string;
  /** Placeholder text. */
  hint?: string;
  leadingIcon?: IconName;
  trailing?: ReactNode;
  /** Applied to every change before the length limit (e.g. keep ASCII digits only). */
  filter?: (text: string) => string;
  maxLength?: number;
  /** Shown under the field; also colours the outline. */
  error?: string;
  inputAlign?: 'start' | 'center' | 'end';
  /** The input's own direction, e.g. ltr for numbers; the app's direction by default. */
  inputDirection?: TextDirection;
  inputWeight?: FontWeightValue;
  inputSize?: number;
  /** Space between the typed characters (e.g. wide for a phone number or a code). */
  inputLetterSpacing?: number;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
}

/** Filled field, radius 16, no outline until focused (2-unit accent). */
export function TextField({
  value,
  onChangeText,
  label,
  hint,
  leadingIcon,
  trailing,
  filter,
  maxLength,
  error,
  inputAlign = 'start',
  inputDirection,
  inputWeight = 400,
  inputSize = 15,
  inputLetterSpacing,
  inputRef,
  style,
  testID,
  onFocus,
  onBlur,
  editable = true,
  multiline,
  ...inputProps
}: TextFieldProps) {
  const theme = useAppTheme();
  const appDirection = useDirection();
  const direction = inputDirection ?? appDirection;
  const [focused, setFocused] = useState(false);
  const start = direction === 'rtl' ? 'right' : 'left';
  const end = direction === 'rtl' ? 'left' : 'right';
  const textAlign = inputAlign === 'center' ? 'center' : inputAlign === 'start' ? start : end;
  const outline = error ? theme.colors.error : focused ? theme.colors.accent : 'transparent';

  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.colors.fieldFill,
            borderRadius: theme.radius.field,
            borderColor: outline,
            opacity: editable ? 1 : 0.6,
          },
        ]}
      >
        {leadingIcon ? (
          <Icon
            name={leadingIcon}
            size={22}
            color={focused ? theme.colors.accent : theme.colors.textMuted}
          />
        ) : null}
        <View style={styles.column}>
          {label ? (
            <AppText
              size={12}
              weight={500}
              color={
                error ? theme.colors.error : focused ? theme.colors.accent : theme.colors.textMuted
              }
            >
              {label}
            </AppText>
          ) : null}
          <TextInput
            {...inputProps}
            ref={inputRef}
            testID={testID}
            value={value}
            editable={editable}
            multiline={multiline}
            accessibilityLabel={inputProps.accessibilityLabel ?? label ?? hint}
            placeholder={hint}
            placeholderTextColor={theme.colors.placeholder}
            selectionColor={theme.colors.accent}
            cursorColor={theme.colors.accent}
            onChangeText={(raw) => onChangeText(acceptInput(raw, filter, maxLength))}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            style={[
              styles.input,
              NO_BROWSER_RING,
              multiline && styles.multiline,
              {
                color: theme.colors.text,
                fontFamily: fontFamilyFor(inputWeight),
                fontSize: inputSize * appFontScale(),
                ...(inputLetterSpacing !== undefined
                  ? { letterSpacing: inputLetterSpacing }
                  : null),
                textAlign,
                writingDirection: direction,
              },
            ]}
          />
        </View>
        {trailing}
      </View>
      {error ? (
        <AppText size={12} color={theme.colors.error} style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 2,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  column: { flex: 1, justifyContent: 'center' },
  input: { minHeight: 48, paddingVertical: 6, paddingHorizontal: 0 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  error: { marginTop: 6, marginHorizontal: 6 },
});
