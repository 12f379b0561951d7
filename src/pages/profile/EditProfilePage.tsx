// Editing the profile ("/editprofile"): the account data as read-only rows and the three fields
// the employee may change.
import { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';

import { GlobalBloc, type ServerRecord } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { useBloc } from '../../blocs/provider';
import { textOf } from '../../data/envelope';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { joinInFlight } from '../../utils/guards';
import { images } from '../../utils/images';
import { otherPlugin } from '../../utils/otherPlugin';
import { useStream } from '../../utils/useStream';
import { SorviShimmer } from '../../widget/sorvi_shimmer';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekoraDialogNotifNew } from '../../widget/VekoraDialogNotifNew';
import { VekoraText } from '../../widget/VekoraText';
import { useVekoraForm,VekoraForm, VekoraTextFromField } from '../../widget/VekoraTextFormField';
import { VekPressable } from '../../widget/VekPressable';
import { VekScreen } from '../../widget/VekScreen';
import { EDIT_FIELDS, type EditKey, saveField, saveProfile, validateField } from './editProfileFlow';
import { photoUrl, shown } from './profileText';
import { useProfileSequence } from './useProfileSequence';

/**
 * Title and record key of each fixed row, drawn in this order. The title also becomes the row's
 * React key in `itemEditProfile`, so two rows may not share one; `as const` keeps the pairs as
 * literal tuples that the page can destructure.
 */
const READ_ONLY_ROWS = [
  ['Username', 'username'],
  ['NIP', 'nip'],
  ['Jabatan', 'jabatan'],
  ['Unit Kerja', 'unit_kerja'],
  ['Status Pegawai', 'status_pegawai'],
  ['Tanggal Bergabung', 'tgl_bergabung'],
] as const;

/**
 * Exactly one text per `EditKey`: a key added to that type fails to compile until `EMPTY` below
 * gives it a starting text, so a field's `value` is never undefined on the first drawing.
 */
type Texts = Record<EditKey, string>;
const EMPTY: Texts = { nama_lengkap: '', no_hp: '', email: '' };

/**
 * Called as a plain function inside `map`, not mounted as a component, so it must not use hooks
 * and has to set the `key` on its own outer View.
 */
function itemEditProfile(title: string, value: string) {
  return (
    <View key={title} style={styles.row}>
      {otherPlugin.textTitle(title, { kiri: 0 })}
      <VekoraText text={value} color={colors.textDark} fontSize={14} textAlign="left" />
      <View style={styles.line} />
    </View>
  );
}

/** `_EditProfilePageState`: the holders, the form key and the three fields' texts. */
export function EditProfilePage() {
  const gBloc = useBloc(GlobalBloc);
  const bloc = useBloc(HomeBloc);
  const nav = useNavigator();
  const form = useVekoraForm();
  // namaController, noHpController and emailController: the texts of "Nama", "Nomor Telepon" and "Email", by form key.
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // Fields the employee has typed into: a later fill from the fresh profile leaves them alone.
  const typed = useRef<Set<EditKey>>(new Set());

  // Handed to `useProfileSequence`, which supplies the record. It copies the current texts and
  // replaces just the fields nobody has typed into. If the employee has typed a phone number when
  // a record arrives, `nama_lengkap` and `email` take the record's values and `no_hp` keeps the
  // typed one.
  const fill = (record: ServerRecord) => {
    setTexts((current) => {
      const next = { ...current };
      // The set is read when React runs this updater, not when `fill` is called, so a key typed in
      // between is respected as well. An untouched field is overwritten on every fill, whatever it
      // showed before.
      for (const { key } of EDIT_FIELDS) if (!typed.current.has(key)) next[key] = textOf(record[key]);
      return next;
    });
  };
  // `fill` is a new function on each drawing, but it works through the state setter and the
  // `typed` ref alone, both stable, so an older copy behaves the same as the latest one.
  const { sessionRecord } = useProfileSequence(gBloc, bloc, fill);
  const loading = useStream(bloc.loading);

  // The lazy initializer runs once, so the same joined function serves every press; wrapping again
  // on each drawing would give each press after a redraw its own guard. It keeps the first
  // drawing's `form`, `nav` and blocs but captures no texts: those reach the bloc through the
  // fields' `onSaved`. The catch sits inside the joined call, so a failed save is logged and the
  // button can drop the promise with `void`.
  const [save] = useState(() =>
    joinInFlight(() =>
      saveProfile({ gBloc, bloc, nav, form, blur: () => Keyboard.dismiss(), close: () => nav.pop() }).catch((error: unknown) =>
        logger.debug('simpan profil: ' + errorMessage(error)),
      ),
    ),
  );

  const openDialog = () => {
    nav.showDialog((handle) => (
      <VekoraDialogNotifNew
        title="Maaf"
        subtitle="Anda tidak bisa ubah username dan password"
        message="Silakan hubungi admin atau atasan Anda"
        onClose={() => handle.close()}
      />
    ));
  };

  // Built once per drawing and placed below either bare or inside the shimmer, so both states show
  // the same photo and name.
  const header = (
    <View style={styles.header} testID="edit-profile-header">
      {otherPlugin.imageNetwork(photoUrl(sessionRecord), { width: 80, height: 80 })}
      <VekoraText
        text={shown(sessionRecord, 'nama_lengkap')}
        color={colors.white}
        fontWeight="600"
        fontSize={15}
        maxLines={2}
        textAlign="center"
        padding={{ paddingTop: 8 }}
        testID="edit-profile-nama"
      />
    </View>
  );

  // The shimmer needs `loading.data` to be exactly true; before the stream has given a value the
  // header is drawn plain. The form lies outside the shimmer and can be typed into while the
  // profile is still loading, which is the case the `typed` set covers.
  return (
    <CheckingWidget>
      <VekScreen
        variant="green"
        title="Edit Profil"
        header={<View style={styles.headerBox}>{loading.data === true ? <SorviShimmer>{header}</SorviShimmer> : header}</View>}
        contentStyle={styles.content}
        testID="edit-profile-page"
      >
        <VekoraForm form={form}>
          <View style={styles.infoRow}>
            <VekoraText text="Info Akun" fontWeight="700" fontSize={14} textAlign="left" />
            <VekPressable onPress={openDialog} accessibilityLabel="Bantuan akun" hitSlop={8} testID="edit-profile-help">
              <Image source={images.ic_help_profil} style={styles.help} resizeMode="contain" />
            </VekPressable>
          </View>
          {READ_ONLY_ROWS.map(([title, key]) => itemEditProfile(title, shown(sessionRecord, key)))}
          <VekoraText text="Pengaturan" fontWeight="700" fontSize={14} textAlign="left" padding={{ paddingTop: 8, paddingBottom: 12 }} />
          {EDIT_FIELDS.map(({ key, title }) => (
            <View key={key}>
              {otherPlugin.textTitle(title)}
              <VekoraTextFromField
                hint=""
                value={texts[key]}
                onChangeText={(text) => {
                  // Marked before the text is stored, and never unmarked: a field the employee
                  // empties stays empty when a fresh profile arrives. Being a ref, the mark causes
                  // no drawing of its own.
                  typed.current.add(key);
                  // Merges into the latest texts, so a change queued just before this one, such as
                  // a fill of the other two fields, is not lost.
                  setTexts((current) => ({ ...current, [key]: text }));
                }}
                keyboardType={key === 'no_hp' ? 'phone-pad' : key === 'email' ? 'email-address' : undefined}
                autoCapitalize={key === 'nama_lengkap' ? 'words' : 'none'}
                onSaved={(text) => saveField(bloc, key, text)}
                validator={(text) => validateField(key, text)}
                margin={{ marginBottom: 14 }}
                testID={`edit-profile-${key}`}
              />
            </View>
          ))}
          <View style={styles.save}>
            <VekoraButton text="Simpan" onPressed={() => void save()} testID="edit-profile-simpan" />
          </View>
        </VekoraForm>
      </VekScreen>
    </CheckingWidget>
  );
}

/**
 * The help icon is 24 by 24; with the `hitSlop` of 8 on each side its touch area comes to 40 by
 * 40.
 */
const styles = StyleSheet.create({
  headerBox: { paddingBottom: 8 },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  help: { width: 24, height: 24 },
  row: { marginBottom: 12 },
  line: { height: 1, backgroundColor: colors.disabledFill, marginTop: 6 },
  save: { marginTop: 8 },
});

export default EditProfilePage;
