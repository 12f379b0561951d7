// The profile ("/profile"): who is signed in, the way to edit it, the about sheet, help and logout.
import { Image, StyleSheet, View } from 'react-native';

import { GlobalBloc } from '../../blocs/globalBloc';
import { HomeBloc } from '../../blocs/homeBloc';
import { useBloc } from '../../blocs/provider';
import { useNavigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { openGplay } from '../../utils/appVersionNotice';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { images } from '../../utils/images';
import { otherPlugin } from '../../utils/otherPlugin';
import { useStream } from '../../utils/useStream';
import { outlineButtonStyle } from '../../widget/otherWidget';
import { SorviShimmer } from '../../widget/sorvi_shimmer';
import { VekBottomSheet } from '../../widget/vek_bottom_sheet';
import { VekoraText } from '../../widget/VekoraText';
import { VekPressable } from '../../widget/VekPressable';
import { VekScreen } from '../../widget/VekScreen';
import { aboutVersions } from './aboutApp';
import { AboutSheet } from './AboutSheet';
import { dialogLogout } from './logoutFlow';
import { jabatanNip, photoUrl, shown } from './profileText';
import { useProfileSequence } from './useProfileSequence';

/**
 * `icon` is a number because React Native represents a bundled image as a numeric asset id, which
 * `Image` accepts as its source.
 */
type ItemProfilProps = { title: string; subtitle: string; icon: number; onTap: () => void; testID: string };

/**
 * The page calls this inside an array literal, so React needs a key on each result; `testID`
 * doubles as that key and must differ between items.
 */
function itemProfil({ title, subtitle, icon, onTap, testID }: ItemProfilProps) {
  return (
    <VekPressable key={testID} onPress={onTap} style={styles.item} testID={testID}>
      <Image source={icon} style={styles.itemIcon} resizeMode="contain" />
      <View style={styles.itemText}>
        <VekoraText text={title} color={colors.black} fontWeight="600" fontSize={14} textAlign="left" />
        <VekoraText text={subtitle} color={colors.textGrey} textAlign="left" />
      </View>
    </VekPressable>
  );
}

/** `_ProfilePageState`: the holders, and the session record and load sequence of `useProfileSequence`. */
export function ProfilePage() {
  const gBloc = useBloc(GlobalBloc);
  const bloc = useBloc(HomeBloc);
  const nav = useNavigator();
  // No fill callback is passed here, since this page has no editable fields. `sessionRecord` is
  // the state the card draws from, while `sequence` is an object whose record can be read later,
  // at the moment of a press.
  const { sessionRecord, setSessionRecord, sequence, isOpen } = useProfileSequence(gBloc, bloc);
  const loading = useStream(bloc.loading);

  // The route's `result` settles when the edit screen closes, whether or not anything was saved.
  // Copying the record after a plain return is harmless: it shows what the session holds.
  const openEdit = () => {
    // An accepted edit has updated GlobalBloc's record: the header shows it on return.
    void nav.push('/editprofile').result.then(() => {
      // The profile may itself have closed by the time the result settles, hence `isOpen`. Without
      // a session the record already drawn stays in place instead of being cleared.
      if (isOpen() && gBloc.session) setSessionRecord(gBloc.session);
    });
  };

  // The request for the name is not awaited, so the sheet opens at once even when the answer is
  // slow or fails.
  const openDialog = () => {
    // The home asks for the company name; when that answer never came, the sheet asks again.
    if (!bloc.namaPerusahaanSubject.hasValue) {
      // A failure is logged and goes no further; as the subject then still has no value, the next
      // opening of the sheet tries again.
      bloc.getNamaPerusahaan().catch((error: unknown) => logger.debug('profile company name: ' + errorMessage(error)));
    }
    // The name and versions are read inside the builder, when the sheet is drawn, not when the
    // item is pressed. An answer that arrives before a drawing is therefore included in it.
    nav.showSheet(() => (
      <VekBottomSheet>
        <AboutSheet namaPerusahaan={bloc.namaPerusahaan} versions={aboutVersions(gBloc)} onUpdate={() => void openGplay(gBloc.dataAppVersionServer)} />
      </VekBottomSheet>
    ));
  };

  // One element for both states of the header: the page wraps it in the shimmer while loading is
  // exactly true and shows it bare otherwise.
  const card = (
    <View style={styles.header} testID="profile-header">
      {otherPlugin.imageNetwork(photoUrl(sessionRecord))}
      <View style={styles.headerText}>
        <VekoraText text={shown(sessionRecord, 'nama_lengkap')} color={colors.primary} fontWeight="700" fontSize={15} maxLines={1} textAlign="left" testID="profile-nama" />
        <VekoraText text={jabatanNip(sessionRecord)} color={colors.primary} maxLines={1} textAlign="left" testID="profile-jabatan" />
      </View>
    </View>
  );

  // Logout receives `record` as a function, so the record is looked up when the logout flow asks
  // for it and not fixed at this drawing. The sequence's record comes first and the session is the
  // fallback for null or undefined alone: an empty object from the sequence would still be used.
  return (
    <CheckingWidget>
      <VekScreen
        variant="green"
        title="Profil"
        header={<View style={styles.headerBox}>{loading.data === true ? <SorviShimmer>{card}</SorviShimmer> : card}</View>}
        contentStyle={styles.content}
        testID="profile-page"
      >
        {[
          itemProfil({ title: 'Profil', subtitle: 'Nomor HP, Email', icon: images.ic_user_profil, onTap: openEdit, testID: 'profile-item-profil' }),
          itemProfil({ title: 'Tentang Aplikasi', subtitle: 'Versi Aplikasi', icon: images.ic_info_profil, onTap: openDialog, testID: 'profile-item-tentang' }),
          itemProfil({ title: 'Bantuan', subtitle: 'Pusat Bantuan, FAQ', icon: images.ic_help_profil, onTap: () => nav.push('/bantuan'), testID: 'profile-item-bantuan' }),
        ]}
        <VekPressable
          style={[outlineButtonStyle(), styles.logout]}
          onPress={() => dialogLogout({ bloc, nav, record: () => sequence.sessionRecord ?? gBloc.session })}
          testID="profile-logout"
        >
          <VekoraText text="Logout" color={colors.outline} fontWeight="600" fontSize={14} textAlign="center" />
        </VekPressable>
      </VekScreen>
    </CheckingWidget>
  );
}

/**
 * `flex: 1` on the two text columns gives them the width left beside the picture. The card's name
 * and position lines are limited to one line and need that bound to be cut off there instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  headerBox: { paddingHorizontal: 20, paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  headerText: { flex: 1, marginLeft: 14 },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  itemIcon: { width: 40, height: 40 },
  itemText: { flex: 1, marginLeft: 14 },
  logout: { marginTop: 28, marginBottom: 24 },
});

export default ProfilePage;
