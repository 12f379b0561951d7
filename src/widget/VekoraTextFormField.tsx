import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { drawnTextScale, useFontScale } from '../platform/textScale';
import { colors } from '../utils/colors';
import { poppins } from '../utils/fonts';
import { grownScale } from '../utils/textScale';
import { EyeIcon, EyeOffIcon } from './icons';
import { VekoraText } from './VekoraText';

// ---------------------------------------------------------------------------------------------
// The form: fields register here, so that one validate() shows every field's message.

type FormField = { validate(): boolean; save(): void };

export class VekoraFormHandle {
  private readonly fields = new Set<FormField>();

  /** Runs every validator (none is skipped), shows each message under its field; true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Gives every field's text to its onSaved. */
  save(): void {
    for (const field of this.fields) field.save();
  }

  /** @internal used by the fields */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** One form handle for the life of the screen. */
export function useVekoraForm(): VekoraFormHandle {
  const [form] = useState(() => new VekoraFormHandle());
  return form;
}

const FormContext = createContext<VekoraFormHandle | null>(null);

/** Encloses the fields that `form.validate()` and `form.save()` work on. */
export function VekoraForm({ form, children }: { form: VekoraFormHandle; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

// ---------------------------------------------------------------------------------------------
// The field

export type BorderLine = { color: string; width?: number };

export type Margins = Pick<
  ViewStyle,
  'margin' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal' | 'marginVertical'
>;

export type VekoraTextFromFieldProps = {
  /** Hint inside the empty field. */
  hint: string;
  /** Outline of the field; no line when not given. */
  border?: BorderLine;
  /** The text, when the screen holds it (else the field keeps its own). */
  value?: string;
  onChangeText?: (text: string) => void;
  enabled?: boolean;
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  labelColor?: string;
  /** Keeps the white fill on a disabled field. */
  light?: boolean;
  /** Lines of the field; it is exactly this high. */
  line?: number;
  /** Space around the field; 7 below when not given. */
  margin?: number | Margins;
  onSaved?: (text: string) => void;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  /** Refuses typing but still answers onTap (fields that open a picker). */
  readOnly?: boolean;
  sufixIcon?: ReactNode;
  validator?: (text: string) => string | null | undefined;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  /** Where the text of a field of fixed width stops growing with the phone's text size. */
  maxFontSizeMultiplier?: number;
  testID?: string;
};

export const FIELD_FONT_SIZE = 14;
export const FIELD_LINE_HEIGHT = 20;
export const FIELD_PADDING = 10;
const ERROR_COLOR = '#D32F2F';

/** The app's form text field: filled, rounded, with the eye toggle for passwords. */
export function VekoraTextFromField({
  hint,
  border,
  value,
  onChangeText,
  enabled = true,
  isPassword,
  keyboardType,
  labelColor = colors.textDark,
  light = false,
  line = 1,
  margin = { marginBottom: 7 },
  onSaved,
  onTap,
  prefixIcon,
  readOnly = false,
  sufixIcon,
  validator,
  autoCapitalize,
  autoCorrect,
  maxFontSizeMultiplier,
  testID,
}: VekoraTextFromFieldProps) {
  // The lines grow with the text; the platform scales the font and line height, not the box.
  const lineHeight = FIELD_LINE_HEIGHT * grownScale(useFontScale(), maxFontSizeMultiplier);
  const drawn = drawnTextScale(maxFontSizeMultiplier);
  const [hidden, setHidden] = useState(true);
  const [ownText, setOwnText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const text = value ?? ownText;

  // The form calls in from outside a render: it reads the latest text and callbacks from here.
  const latest = useRef({ text, validator, onSaved });
  useEffect(() => {
    latest.current = { text, validator, onSaved };
  });

  const form = useContext(FormContext);
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.text);
        const shown = typeof message === 'string' && message !== '' ? message : null;
        setError(shown);
        return shown === null;
      },
      save() {
        latest.current.onSaved?.(latest.current.text);
      },
    });
  }, [form]);

  const changeText = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChangeText?.(next);
  };

  const lines = Math.max(1, Math.floor(line));
  const secure = isPassword === true && hidden;
  const marginStyle: ViewStyle = typeof margin === 'number' ? { margin } : margin;
  const fill = light || enabled ? colors.white : colors.disabledFill;
  const hintColor = enabled ? labelColor : colors.textGrey;
  const editable = enabled && !readOnly;
  const tapThrough = enabled && readOnly && onTap !== undefined;

  const input = (
    <TextInput
      testID={testID}
      value={text}
      onChangeText={changeText}
      placeholder={hint}
      placeholderTextColor={hintColor}
      editable={editable}
      secureTextEntry={secure}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      multiline={lines > 1}
      numberOfLines={lines}
      textAlignVertical={lines > 1 ? 'top' : 'center'}
      onPress={editable && onTap ? onTap : undefined}
      accessibilityLabel={hint}
      accessibilityState={{ disabled: !enabled }}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        styles.input,
        { fontSize: FIELD_FONT_SIZE * drawn, height: lines * lineHeight, color: enabled ? colors.textDark : colors.textGrey },
        // iOS shifts a single line's text when given a line height.
        lines > 1 ? { lineHeight: FIELD_LINE_HEIGHT * drawn } : null,
        // A picker field: the tap goes to the frame around the input.
        tapThrough ? { pointerEvents: 'none' } : null,
        NO_FOCUS_RING,
      ]}
    />
  );

  const box = (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={[
        styles.box,
        { backgroundColor: fill },
        border ? { borderWidth: border.width ?? 1, borderColor: border.color } : null,
      ]}
    >
      {prefixIcon !== undefined && <View style={styles.icon}>{prefixIcon}</View>}
      <View style={styles.inputWrap}>{input}</View>
      {isPassword === true ? (
        <Pressable
          testID={testID ? `${testID}-eye` : 'vekora-eye'}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
          hitSlop={8}
          onPress={() => setHidden((h) => !h)}
          style={styles.eye}
        >
          {hidden ? <EyeIcon /> : <EyeOffIcon />}
        </Pressable>
      ) : (
        <View style={styles.noEye} />
      )}
      {sufixIcon !== undefined && <View style={styles.icon}>{sufixIcon}</View>}
    </View>
  );

  return (
    <View style={marginStyle}>
      {tapThrough ? (
        <Pressable testID={testID ? `${testID}-tap` : undefined} accessibilityRole="button" accessibilityLabel={hint} onPress={onTap}>
          {box}
        </Pressable>
      ) : (
        box
      )}
      {error !== null && (
        <VekoraText text={error} color={ERROR_COLOR} fontSize={12} textAlign="left" padding={{ paddingHorizontal: 12, paddingTop: 6 }} />
      )}
    </View>
  );
}

export default VekoraTextFromField;

// The rounded box is the field's frame: no square focus ring of the browser inside it. React
// Native's types know only the outline styles that draw one.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: FIELD_PADDING,
  },
  inputWrap: { flex: 1 },
  input: {
    padding: 0,
    margin: 0,
    fontSize: FIELD_FONT_SIZE,
    ...poppins('400'),
  },
  icon: { marginHorizontal: 4, justifyContent: 'center' },
  eye: { marginLeft: 8, justifyContent: 'center' },
  noEye: { width: 0, height: 0 },
});
