/*
 * Checks the form field by itself and then inside a form. The field tests cover the password eye,
 * the enabled and light looks, height by line count, taps on a read-only field and text kept
 * without a `value`. The form tests go through a handle from `useVekoraForm`: fields inside
 * VekoraForm take part in its `validate` and `save`, and an unmounted field no longer counts in
 * `validate`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { useVekoraForm, VekoraForm, type VekoraFormHandle, VekoraTextFromField } from './VekoraTextFormField';

/**
 * The box carries the fill and the input carries the height, hence two helpers; both merge nested
 * style arrays into one object, later entries winning.
 */
const boxStyle = (testID: string) => Object.assign({}, ...[screen.getByTestId(`${testID}-box`).props.style].flat(3).filter(Boolean));
const inputStyle = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3).filter(Boolean));

describe('VekoraTextFromField', () => {
  it('hides a password until the eye is tapped, and hides it again on the second tap', () => {
    render(<VekoraTextFromField hint="Password" isPassword testID="pw" />);
    // A function, not a stored element, so that each check reads the tree as it is after the
    // latest tap.
    const input = () => screen.getByTestId('pw');

    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-open')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-off')).toBeTruthy();
    expect(screen.queryByTestId('eye-open')).toBeNull();

    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-open')).toBeTruthy();
  });

  it('never hides a plain field and shows no eye', () => {
    render(<VekoraTextFromField hint="Username" testID="user" />);
    expect(screen.getByTestId('user').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('user-eye')).toBeNull();
    expect(screen.queryByTestId('eye-open')).toBeNull();
  });

  // Between the two disabled rows `light` changes the fill alone: grey becomes white, while the
  // hint colour and `editable` stay those of a disabled field.
  it.each([
    { enabled: true, light: false, fill: '#FFFFFF', hint: '#323232', editable: true },
    { enabled: false, light: false, fill: '#E0E0E0', hint: '#3A3A3A', editable: false },
    { enabled: false, light: true, fill: '#FFFFFF', hint: '#3A3A3A', editable: false },
  ])('enabled $enabled, light $light: fill $fill, hint $hint', ({ enabled, light, fill, hint, editable }) => {
    render(<VekoraTextFromField hint="Jam" enabled={enabled} light={light} testID="f" />);
    expect(boxStyle('f').backgroundColor).toBe(fill);
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe(hint);
    expect(screen.getByTestId('f').props.editable).toBe(editable);
  });

  it('is exactly as many lines high as `line` asks', () => {
    const { rerender } = render(<VekoraTextFromField hint="Keperluan" line={3} testID="f" />);
    // Read before the rerender, because `inputStyle` looks at the current tree, which then holds
    // the one-line field.
    const three = inputStyle('f').height;
    expect(screen.getByTestId('f').props).toMatchObject({ multiline: true, numberOfLines: 3 });

    rerender(<VekoraTextFromField hint="Keperluan" testID="f" />);
    expect(screen.getByTestId('f').props).toMatchObject({ multiline: false, numberOfLines: 1 });
    // The height must be an exact multiple: if one line were 20, three must give 60, so a fixed
    // extra added to the input's height would break this.
    expect(three).toBe(3 * inputStyle('f').height);
  });

  it('lets a read-only field answer taps without taking text; a disabled one ignores taps', () => {
    const onTap = jest.fn();
    const { rerender } = render(<VekoraTextFromField hint="Tanggal" readOnly onTap={onTap} testID="f" />);
    expect(screen.getByTestId('f').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('f-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<VekoraTextFromField hint="Tanggal" readOnly enabled={false} onTap={onTap} testID="f" />);
    expect(screen.queryByTestId('f-tap')).toBeNull();
    fireEvent.press(screen.getByTestId('f'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps its own text when the screen gives none, and reports changes either way', () => {
    const onChangeText = jest.fn();
    render(<VekoraTextFromField hint="Cari" onChangeText={onChangeText} testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), 'cuti');
    expect(screen.getByTestId('f').props.value).toBe('cuti');
    expect(onChangeText).toHaveBeenCalledWith('cuti');
  });
});

describe('VekoraForm', () => {
  // Set again on each render of the test component, which lets the test call `validate` and `save`
  // from outside the tree.
  let form!: VekoraFormHandle;
  const saved: Record<string, string> = {};

  function Login({ username }: { username?: string }) {
    form = useVekoraForm();
    return (
      <VekoraForm form={form}>
        <VekoraTextFromField
          hint="Username"
          value={username}
          testID="user"
          validator={(v) => (v === '' ? 'Masukkan username' : null)}
          onSaved={(v) => (saved.username = v)}
        />
        <VekoraTextFromField
          hint="Password"
          isPassword
          testID="pw"
          validator={(v) => (v === '' ? 'Masukkan password' : undefined)}
          onSaved={(v) => (saved.password = v)}
        />
        <Text>Login</Text>
      </VekoraForm>
    );
  }

  it('validates every field, shows each message under its field, and hides them once valid', () => {
    const { rerender } = render(<Login username="" />);
    expect(screen.queryByText('Masukkan username')).toBeNull();

    let valid = true;
    // `validate` makes the fields show their messages, so it runs inside `act` to have those
    // updates rendered before the queries below; the result leaves through `valid`.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Masukkan username')).toBeTruthy();
    expect(screen.getByText('Masukkan password')).toBeTruthy();

    // The username is given by the screen and so is corrected through its prop, while the password
    // field holds its own text and is typed into.
    rerender(<Login username="budi" />);
    fireEvent.changeText(screen.getByTestId('pw'), 'rahasia');
    act(() => {
      valid = form.validate();
    });
    // For good input one validator returns null and the other undefined; both count as valid.
    expect(valid).toBe(true);
    expect(screen.queryByText('Masukkan username')).toBeNull();
    expect(screen.queryByText('Masukkan password')).toBeNull();

    act(() => form.save());
    expect(saved).toEqual({ username: 'budi', password: 'rahasia' });
  });

  it('forgets a field that left the screen', () => {
    // The validator fails whatever the text is, so the form can be valid only when the field no
    // longer takes part.
    function One({ show }: { show: boolean }) {
      form = useVekoraForm();
      return (
        <VekoraForm form={form}>
          {show && <VekoraTextFromField hint="Alasan" validator={() => 'Isi alasan'} />}
        </VekoraForm>
      );
    }
    const validate = () => {
      let valid = false;
      act(() => {
        valid = form.validate();
      });
      return valid;
    };
    const { rerender } = render(<One show />);
    expect(validate()).toBe(false);
    rerender(<One show={false} />);
    expect(validate()).toBe(true);
  });
});
