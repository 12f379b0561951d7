// Every picture of the app, by the name the screens use ('ic_jempol' for assets/images/ic_jempol.png).
// Bundlers need each require spelled out, so the list is written in full.
/* eslint-disable @typescript-eslint/no-require-imports -- static requires are how the bundler finds pictures */
import type { ImageSourcePropType } from 'react-native';

/**
 * The satisfies check makes sure each value is an image source yet keeps the exact keys, which a
 * plain Record<string, ...> annotation would widen to string. ImageName depends on those keys. A
 * new picture needs its own line with a literal path, because a path put together at run time
 * cannot be bundled.
 */
export const images = {
  bg_back_board: require('../../assets/images/bg_back_board.png'),
  bg_bulet_cuti: require('../../assets/images/bg_bulet_cuti.png'),
  bg_cuti: require('../../assets/images/bg_cuti.png'),
  bg_gaji: require('../../assets/images/bg_gaji.png'),
  bg_informasi: require('../../assets/images/bg_informasi.png'),
  bg_jadwal: require('../../assets/images/bg_jadwal.png'),
  bg_lembur: require('../../assets/images/bg_lembur.png'),
  bg_oval_gw: require('../../assets/images/bg_oval_gw.png'),
  bg_top: require('../../assets/images/bg_top.png'),
  card_presensi: require('../../assets/images/card_presensi.png'),
  card_sisa_cuti: require('../../assets/images/card_sisa_cuti.png'),
  default_avatar: require('../../assets/images/default_avatar.png'),
  emot_yaah: require('../../assets/images/emot_yaah.png'),
  history_green: require('../../assets/images/history_green.png'),
  ic_bibir_datar: require('../../assets/images/ic_bibir_datar.png'),
  ic_capture: require('../../assets/images/ic_capture.png'),
  ic_detail_informasi: require('../../assets/images/ic_detail_informasi.png'),
  ic_download: require('../../assets/images/ic_download.png'),
  ic_help_profil: require('../../assets/images/ic_help_profil.png'),
  ic_info_profil: require('../../assets/images/ic_info_profil.png'),
  ic_jempol: require('../../assets/images/ic_jempol.png'),
  ic_ketawa: require('../../assets/images/ic_ketawa.png'),
  ic_logo: require('../../assets/images/ic_logo.png'),
  ic_note: require('../../assets/images/ic_note.png'),
  ic_scan_presensi: require('../../assets/images/ic_scan_presensi.png'),
  ic_sedih: require('../../assets/images/ic_sedih.png'),
  ic_tanya: require('../../assets/images/ic_tanya.png'),
  ic_tanya_circle: require('../../assets/images/ic_tanya_circle.png'),
  ic_termogun: require('../../assets/images/ic_termogun.png'),
  ic_user_profil: require('../../assets/images/ic_user_profil.png'),
  icon_news: require('../../assets/images/icon_news.png'),
  icon_selfie_oval: require('../../assets/images/icon_selfie_oval.png'),
  konten: require('../../assets/images/konten.png'),
  konten2: require('../../assets/images/konten2.png'),
  konten3: require('../../assets/images/konten3.png'),
  logo: require('../../assets/images/logo.png'),
  logo_onboard: require('../../assets/images/logo_onboard.png'),
  marker: require('../../assets/images/marker.png'),
  masking: require('../../assets/images/masking.png'),
  masking_oval_green: require('../../assets/images/masking_oval_green.png'),
  moon: require('../../assets/images/moon.png'),
  new_cuti: require('../../assets/images/new_cuti.png'),
  new_gaji: require('../../assets/images/new_gaji.png'),
  new_izin: require('../../assets/images/new_izin.png'),
  new_jadwal: require('../../assets/images/new_jadwal.png'),
  new_lembur: require('../../assets/images/new_lembur.png'),
  person_izin: require('../../assets/images/person_izin.png'),
  sample_selfie_oval: require('../../assets/images/sample_selfie_oval.png'),
  splash_bottom: require('../../assets/images/splash_bottom.png'),
  tanya: require('../../assets/images/tanya.png'),
  vekora_text: require('../../assets/images/vekora_text.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Derived from the list, so adding or removing an entry changes the allowed names without a second
 * edit.
 */
export type ImageName = keyof typeof images;

/** A picture by its name or its asset path ("assets/images/ic_jempol.png"); undefined when unknown. */
export function imageOf(nameOrPath: string): ImageSourcePropType | undefined {
  // Both patterns are anchored and optional: './assets/images/ic_jempol.png',
  // 'assets/images/ic_jempol.png', 'ic_jempol.png' and 'ic_jempol' all end as 'ic_jempol'. Case
  // matters, and a subfolder would stay in the name and so match no key.
  const name = nameOrPath.replace(/^(\.\/)?assets\/images\//, '').replace(/\.png$/, '');
  // An own-property check, because a plain lookup of a name such as 'toString' would return a
  // member inherited from Object.prototype instead of undefined. It also justifies the cast to
  // ImageName.
  return Object.prototype.hasOwnProperty.call(images, name) ? images[name as ImageName] : undefined;
}

/** A picture by name ('new_jadwal'), asset path, or an image source. */
export type PictureRef = string | ImageSourcePropType;

/**
 * Lets a component take any kind of reference and end with something an image view accepts. A
 * string always counts as a bundled picture, so a web address given as a string yields undefined;
 * a network picture has to come as a source object with a uri. Callers must handle undefined,
 * which covers both a missing reference and an unknown name.
 */
export function resolvePicture(ref: PictureRef | undefined): ImageSourcePropType | undefined {
  // Bundled numeric ids, source objects, arrays of sources and undefined pass through unchanged.
  return typeof ref === 'string' ? imageOf(ref) : ref;
}
