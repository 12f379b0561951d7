/*
 * Takes one sign-in attempt from the press of the button to the home screen. Saving the form hands
 * both fields to LoginBloc, which sends them, and the envelope that comes back decides between a
 * dialog and a red toast. The session is handed to GlobalBloc only in the dialog's callback, just
 * before the navigator is reset to the home. The company name above the form comes from HomeBloc
 * on a stream of its own, so the form can be used before it arrives.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../blocs/globalBloc';
import { HomeBloc } from '../blocs/homeBloc';
import { LoginBloc } from '../blocs/loginBloc';
import { useBloc } from '../blocs/provider';
import { MSG_GENERAL_ERROR } from '../data/constants';
import { bodyStatus, fieldText, payloadRecord, type ResultEnvelope } from '../data/envelope';
import { useNavigator } from '../navigator';
import { colors } from '../utils/colors';
import { images } from '../utils/images';
import { openDialogManis } from '../utils/otherPlugin';
import { useStream } from '../utils/useStream';
import { VekStreamObject } from '../utils/vek_stream_object';
import { VekoraText } from '../widget/VekoraText';
import { useVekoraForm, VekoraForm, VekoraTextFromField } from '../widget/VekoraTextFormField';
import { VekPressable } from '../widget/VekPressable';
import { VekScreen } from '../widget/VekScreen';
import { vekToast } from '../widget/vekToast';

/** Sign-in with user name and password; the server's pop-up leads to the home. */
export function LoginPage() {
  const bloc = useBloc(LoginBloc);
  const gBloc = useBloc(GlobalBloc);
  const homeBloc = useBloc(HomeBloc);
  const nav = useNavigator();
  const form = useVekoraForm();
  const firstLoad = useRef(true);
  const loading = useStream(bloc.loading);
  // Picks what the button shows, spinner or label; a stream without a value counts as idle. The
  // guard against a second login is bloc.isSending in onLogin, not this flag.
  const busy = loading.hasValue && loading.data === true;

  useEffect(() => {
    // The ref limits the request to one per mount, even if the effect runs again for another
    // homeBloc. A rejection is swallowed because the login doesn't depend on the company name.
    if (!firstLoad.current) return;
    firstLoad.current = false;
    homeBloc.getNamaPerusahaan().catch(() => undefined);
  }, [homeBloc]);

  const onLogin = async () => {
    Keyboard.dismiss();
    // A press while a login runs changes nothing.
    if (bloc.isSending) return;
    // Saving has to come first: the onSaved handlers put the current text of both fields into the
    // bloc, and sendLogin takes no arguments.
    form.save();
    if (!form.validate()) return;
    let envelope: ResultEnvelope;
    try {
      envelope = await bloc.sendLogin();
    } catch {
      // An answer that is not JSON: nothing was stored.
      envelope = { status: false, message: MSG_GENERAL_ERROR };
    }
    // Two statuses are read here. The envelope's own status picks dialog or toast, and bodyStatus
    // tells whether the login was accepted. With a true envelope and a refused body the dialog
    // still opens, but its callback closes it and the user stays on the form.
    if (envelope.status === true) {
      const accepted = bodyStatus(envelope);
      openDialogManis(envelope, nav, (handle) => {
        if (accepted) {
          // The session is set before the reset, so it is already in place when the home opens.
          gBloc.setSession(payloadRecord(envelope));
          nav.resetTo('/home');
        } else {
          handle.close();
        }
      });
    } else {
      // The general text replaces only a null or undefined message; an empty string is passed on
      // as it is.
      vekToast.toast(envelope.message ?? MSG_GENERAL_ERROR, { color: colors.red });
    }
  };

  return (
    <VekScreen scroll={false} statusBarStrip={false} statusBarStyle="dark" backgroundColor={colors.white} contentStyle={styles.edgeToEdge}>
      <View style={styles.upper}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
        <VekStreamObject
          stream={homeBloc.namaPerusahaan}
          builder={(data) => (
            <VekoraText
              text={fieldText(data, 'nama_perusahaan')}
              color={colors.primary}
              textAlign="center"
              fontSize={14}
              fontWeight="600"
              testID="company-name"
            />
          )}
        />
      </View>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <VekoraForm form={form}>
            <VekoraTextFromField
              hint="Username"
              autoCapitalize="none"
              autoCorrect={false}
              validator={(v) => (v === '' ? 'Masukkan username' : null)}
              onSaved={(v) => bloc.addDataForm('username', v)}
              testID="login-username"
            />
            <VekoraTextFromField
              hint="Password"
              isPassword
              autoCapitalize="none"
              autoCorrect={false}
              validator={(v) => (v === '' ? 'Masukkan password' : null)}
              onSaved={(v) => bloc.addDataForm('password', v)}
              testID="login-password"
            />
          </VekoraForm>
          <VekPressable
            style={styles.button}
            onPress={() => void onLogin()}
            accessibilityLabel="Login"
            testID="login-button"
          >
            {busy ? (
              <ActivityIndicator color={colors.white} size="small" testID="login-busy" />
            ) : (
              <VekoraText text="Login" color={colors.white} textAlign="center" fontSize={14} fontWeight="600" />
            )}
          </VekPressable>
          <VekoraText
            text={`Versi ${gBloc.appVersion ?? ''}`}
            color={colors.primary}
            textAlign="center"
            padding={{ paddingTop: 16 }}
            testID="login-version"
          />
        </ScrollView>
      </View>
    </VekScreen>
  );
}

/**
 * The two halves share the height 1 to 1.2, so 660 points give the upper part 300 and the panel
 * 360. The button's minHeight keeps it from shrinking below 44 when the label gives way to the
 * spinner.
 */
const styles = StyleSheet.create({
  // The panel runs to the bottom edge.
  edgeToEdge: { paddingBottom: 0 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 32 },
  logo: { width: 180, height: 90, marginBottom: 12 },
  panel: { flex: 1.2, backgroundColor: '#F2F2F2', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  panelContent: { padding: 24, paddingTop: 32 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 11,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    minHeight: 44,
  },
});

export default LoginPage;
