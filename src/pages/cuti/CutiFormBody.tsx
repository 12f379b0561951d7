// The leave form's rows, top to bottom, as the mode, the counting and the day's schedules say.
import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFontScale } from '../../platform/textScale';
import { colors } from '../../utils/colors';
import { textTitle } from '../../utils/otherPlugin';
import { fitScale } from '../../utils/textScale';
import {
  DATE_ICON_ROOM,
  DATE_WIDTH,
  DROP_DOWN_ROOM,
  fullFieldRoom,
  grownLines,
  halfFieldRoom,
  textWidth,
  TIME_WIDTH,
  wrappedLines,
} from '../../widget/fieldTextSize';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekoraText } from '../../widget/VekoraText';
import { VekoraTextFromField } from '../../widget/VekoraTextFormField';
import { VekPressable } from '../../widget/VekPressable';
import { fileNameOf, type FormLayout, jadwalLabel } from './cutiFormText';
import { DateIcon, DropDownIcon, FolderOpenIcon, PreviewIcon } from './cutiIcons';
import type { CutiFormBinding } from './useCutiForm';

/**
 * Builds a validator for one field: an empty text gives the message, any other text gives null.
 * Length is all it looks at, so three blanks (length 3) pass.
 */
const required = (message: string) => (text: string) => (text.length === 0 ? message : null);

/**
 * Takes an equal share of the row through flex 1, so the left and right halves keep the same width
 * whatever they hold.
 */
function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/** The window's width and the phone's text size, which the fields' lines and caps follow. */
type Size = { width: number; fontScale: number };

/** A picker field of one line at the normal size: a text too long for it at a larger size takes more. */
const pickerLines = (size: Size, text: string, iconRoom: number) =>
  grownLines(text, fullFieldRoom(size.width, iconRoom), size.fontScale, 1);

/** `widgetTanggal`: the row "Waktu Awal" / "Waktu Akhir". */
function WidgetTanggal({ b, layout, size }: { b: CutiFormBinding; layout: FormLayout; size: Size }) {
  const { texts } = b.state;
  // By hours the date fields carry no hint, because the day is picked in the separate "Pilih
  // Tanggal Izin" field; by days the hint also counts towards the width that the cap is worked out
  // from.
  const hint = layout.byHours ? '' : 'Pilih Tanggal';
  // Two equal columns: a date or the hint stops growing where it would no longer fit, both alike.
  const cap = fitScale(halfFieldRoom(size.width, DATE_ICON_ROOM), Math.max(DATE_WIDTH, textWidth(hint)));
  // `fieldTglAwal`, `fieldTglAkhir`: the start and end date fields.
  const field = (target: 'awal' | 'akhir', text: string) => {
    // Only the field is left out here: the titles are drawn outside this function, so "Waktu Awal"
    // and "Waktu Akhir" stay in their columns.
    if (layout.tanggalRow === 'labels') return null;
    if (layout.tanggalRow === 'disabled') {
      // The disabled form gets no value, tap handler or validator, so a date held in the state is
      // not shown and an empty one raises no message.
      return <VekoraTextFromField hint="" enabled={false} readOnly sufixIcon={<DateIcon />} maxFontSizeMultiplier={cap} testID={`cuti-tgl-${target}`} />;
    }
    // The text can't be typed: the date wheel fills it through the state, and the target tells the
    // picker which of the two dates to set.
    return (
      <VekoraTextFromField
        hint={hint}
        value={text}
        enabled={layout.tanggalEnabled}
        readOnly
        sufixIcon={<DateIcon />}
        onTap={() => b.showCustomDatePicker(target)}
        validator={required('Wajib diisi')}
        maxFontSizeMultiplier={cap}
        testID={`cuti-tgl-${target}`}
      />
    );
  };
  return (
    <View style={styles.row}>
      <Column>
        {textTitle('Waktu Awal')}
        {field('awal', texts.tglAwal)}
      </Column>
      <View style={styles.gap} />
      <Column>
        {textTitle('Waktu Akhir')}
        {field('akhir', texts.tglAkhir)}
      </Column>
    </View>
  );
}

/**
 * The hours' counterpart of the date row, with one more case: for 'none' the whole row goes,
 * titles included. Otherwise both fields are drawn, either disabled or opening the time wheel.
 */
function JamRow({ b, layout, size }: { b: CutiFormBinding; layout: FormLayout; size: Size }) {
  if (layout.jamRow === 'none') return null;
  const { texts } = b.state;
  // No icon sits in these fields, hence the 0 for its room. The cap follows the wider of a time
  // and the hint, so both fields stop growing at the same text size.
  const cap = fitScale(halfFieldRoom(size.width, 0), Math.max(TIME_WIDTH, textWidth('Jam Cuti')));
  const field = (target: 'awal' | 'akhir') => {
    // Keeps the two hour fields in view with their hint while no time can be picked, for example
    // when the day's schedules were not found.
    if (layout.jamRow === 'disabled') {
      return <VekoraTextFromField hint="Jam Cuti" enabled={false} readOnly maxFontSizeMultiplier={cap} testID={`cuti-jam-${target}`} />;
    }
    // Both fields share the hint, but each has its own message, so an empty send tells the start
    // from the end.
    return (
      <VekoraTextFromField
        hint="Jam Cuti"
        value={target === 'awal' ? texts.jamAwal : texts.jamAkhir}
        enabled={layout.enabled}
        readOnly
        onTap={() => b.showCustomTimePicker(target)}
        validator={required(target === 'awal' ? 'Masukkan Jam Cuti' : 'Masukkan Jam Akhir Cuti')}
        maxFontSizeMultiplier={cap}
        testID={`cuti-jam-${target}`}
      />
    );
  };
  return (
    <View style={styles.row}>
      <Column>
        {textTitle('Jam Awal')}
        {field('awal')}
      </Column>
      <View style={styles.gap} />
      <Column>
        {textTitle('Jam Akhir')}
        {field('akhir')}
      </Column>
    </View>
  );
}

/**
 * Has three outcomes: nothing for 'none', a notice in place of the field for 'notFound', and
 * otherwise the schedule picker. The notice has no validator and no tap handler, so it offers
 * nothing to choose.
 */
function JadwalRow({ b, layout, size }: { b: CutiFormBinding; layout: FormLayout; size: Size }) {
  if (layout.jadwalRow === 'none') return null;
  if (layout.jadwalRow === 'notFound') {
    return (
      <View>
        {textTitle('Pilih Jadwal')}
        <View style={styles.notFound} testID="cuti-jadwal-kosong">
          <VekoraText text="Jadwal pegawai tidak ditemukan" textAlign="center" />
        </View>
      </View>
    );
  }
  // The same label serves as the field's value and as the text whose lines are counted, so the
  // height fits what is shown. It is empty until a schedule is chosen, and then the validator
  // answers "Harus diisi".
  const label = jadwalLabel(b.schedule);
  return (
    <View>
      {textTitle('Pilih Jadwal')}
      <VekoraTextFromField
        hint=""
        value={label}
        enabled={layout.enabled}
        readOnly
        line={pickerLines(size, label, DROP_DOWN_ROOM)}
        sufixIcon={<DropDownIcon />}
        onTap={b.openPickerJadwal}
        validator={required('Harus diisi')}
        testID="cuti-jadwal"
      />
    </View>
  );
}

/**
 * Shared by the choose and the view button. The label stays on one line and may shrink, and the
 * button is at most as wide as its row, so a long file name can't push it off the screen.
 */
function FileButton({ label, icon, color, onPress, testID }: { label: string; icon: ReactNode; color: string; onPress: () => void; testID: string }) {
  return (
    <VekPressable onPress={onPress} testID={testID} style={({ pressed }) => [styles.fileButton, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}>
      {icon}
      <View style={styles.fileLabel}>
        <VekoraText text={label} color={colors.white} fontSize={13} fontWeight="500" maxLines={1} textAlign="left" />
      </View>
    </VekPressable>
  );
}

// The box loses its padding, and a little more, to the text's room.
const FIELD_INSET = 40;

/** Lines the count field needs: one for a count, enough for a refusal's sentence to wrap whole at the text size. */
export function countLines(text: string, width: number, fontScale = 1): number {
  // A count made of digits, dots and commas, such as "12" or "1,5", takes one line, and so does an
  // empty text. Anything else is treated as a sentence.
  if (/^[\d.,]*$/.test(text)) return 1;
  // A sentence gets at least 2 lines and at most 6 at the normal size. With a width of 160 the
  // room is 120: a text wrapping to 3 lines gets 3, one wrapping to 9 is held at 6. At a font
  // scale of 1.3 the limit rises to 8.
  return Math.min(Math.ceil(6 * fontScale), Math.max(2, wrappedLines(text, width - FIELD_INSET, fontScale)));
}

function CountField({ text, enabled, fontScale }: { text: string; enabled: boolean; fontScale: number }) {
  // 160 stands in until the first layout reports the real width, which then renders the field
  // again with its lines recounted. More lines change the height and not the width, which comes
  // from the row's flex, so this settles.
  const [width, setWidth] = useState(160);
  return (
    <View style={styles.count} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <VekoraTextFromField hint="" value={text} enabled={enabled} readOnly line={countLines(text, width, fontScale)} testID="cuti-jumlah" />
    </View>
  );
}

/** `widgetJenisCuti`: the type field, enabled as the mode says. */
function widgetJenisCuti(b: CutiFormBinding, size: Size, { edit = true }: { edit?: boolean } = {}) {
  // With no type chosen, or a name that is not a string, the field is empty: the hint shows and
  // the validator asks for a type.
  const name = typeof b.type?.jenis_cuti === 'string' ? b.type.jenis_cuti : '';
  // The line count uses the hint when there is no name, since the hint too can outgrow one line at
  // a larger text size.
  return (
    <>
      {textTitle('Jenis Cuti')}
      <VekoraTextFromField
        hint="Pilih Jenis Cuti"
        value={name}
        enabled={edit}
        readOnly
        line={pickerLines(size, name || 'Pilih Jenis Cuti', DROP_DOWN_ROOM)}
        sufixIcon={<DropDownIcon />}
        onTap={b.openPicker}
        validator={required('Masukkan Jenis Cuti')}
        testID="cuti-jenis"
      />
    </>
  );
}

/** `btnChooseFile`: the attachment button; it names the chosen file once there is one. */
function btnChooseFile(b: CutiFormBinding) {
  const file = b.state.selectedFile;
  return (
    <FileButton
      label={file ? fileNameOf(file.name) : 'Pilih lampiran'}
      icon={<FolderOpenIcon />}
      color={colors.outline}
      onPress={b.selectFile}
      testID="cuti-pilih-lampiran"
    />
  );
}

/** `buttonSaveCuti`: the save button, captioned by the mode. */
function buttonSaveCuti(b: CutiFormBinding, layout: FormLayout) {
  return <VekoraButton text={layout.saveCaption} onPressed={b.sendCuti} testID="cuti-simpan" />;
}

/** `widgetForm`: the rows below the type field and the buttons, once the counting is known. */
function widgetForm(b: CutiFormBinding, layout: FormLayout, size: Size, onLihatLampiran: () => void) {
  // A plain function rather than a component, so its rows belong to the body's own render; a hook
  // added here would run conditionally, as the body calls it only once there is a layout.
  const { record, state } = b;
  const { texts } = state;
  // Three lines at the normal size; at a larger one, as many more as their text needs.
  const threeLines = (text: string) => grownLines(text, fullFieldRoom(size.width), size.fontScale, 3);
  // The purpose is the one field typed by hand, so it alone has onChangeText; the others show what
  // the pickers, the counting or the record put in the state. It is locked only for an opened
  // record, and the note needs a record as well. The unit is drawn as the hint of a disabled
  // field, so it has no value to read.
  return (
    <>
      {layout.byHours ? (
        <>
          {textTitle('Pilih Tanggal Izin')}
          <VekoraTextFromField
            hint=""
            value={texts.tglIzin}
            enabled={layout.enabled}
            readOnly
            sufixIcon={<DateIcon />}
            onTap={() => b.showCustomDatePicker('izin')}
            validator={required('Pilih Tanggal Izin')}
            testID="cuti-tgl-izin"
          />
        </>
      ) : null}
      <JadwalRow b={b} layout={layout} size={size} />
      <WidgetTanggal b={b} layout={layout} size={size} />
      <JamRow b={b} layout={layout} size={size} />
      {textTitle('Akumulasi Lama Cuti')}
      <View style={styles.row}>
        <CountField text={texts.jumlah} enabled={layout.enabled} fontScale={size.fontScale} />
        <View style={styles.gap} />
        <View style={styles.unit}>
          <VekoraTextFromField hint={layout.byHours ? 'Jam' : 'Hari'} enabled={false} readOnly testID="cuti-satuan" />
        </View>
      </View>
      {textTitle('Keperluan')}
      <VekoraTextFromField
        hint=""
        value={texts.keperluan}
        onChangeText={(text) => b.flow.setTexts({ keperluan: text })}
        enabled={layout.enabled}
        readOnly={!!record && layout.readOnly}
        line={threeLines(texts.keperluan)}
        validator={required('Masukkan Keperluan Cuti')}
        testID="cuti-keperluan"
      />
      {record ? (
        <>
          {textTitle('Catatan')}
          <VekoraTextFromField hint="" value={texts.catatan} enabled={false} readOnly line={threeLines(texts.catatan)} testID="cuti-catatan" />
        </>
      ) : null}
      <View style={styles.buttons}>
        {layout.attachmentButton ? btnChooseFile(b) : null}
        {layout.lihatLampiran ? (
          <FileButton label="Lihat lampiran" icon={<PreviewIcon />} color={colors.primary} onPress={onLihatLampiran} testID="cuti-lihat-lampiran" />
        ) : null}
      </View>
      {layout.saveButton ? buttonSaveCuti(b, layout) : null}
    </>
  );
}

/** `body`: the form's content panel, the type field first. */
export function CutiFormBody({ b, onLihatLampiran }: { b: CutiFormBinding; onLihatLampiran: () => void }) {
  const { layout, record } = b;
  // Both hooks are read here once and handed down, so a rotation or a new text size reaches all
  // the rows in the same render.
  const size = { width: useWindowDimensions().width, fontScale: useFontScale() };
  // The type field does not wait for the layout, so its right to edit comes from the record
  // itself: a new request may choose, an opened record only with flag_edit exactly 'Y'. Without a
  // layout, the type field and a possible failure of the type list are all that shows.
  return (
    <View style={styles.body} testID="cuti-form">
      {widgetJenisCuti(b, size, { edit: !record || record.flag_edit === 'Y' })}
      {b.typesFailure !== null ? (
        <VekoraText
          text={`${b.typesFailure}\nKetuk kolom Jenis Cuti untuk mencoba lagi.`}
          color={colors.red}
          fontSize={12}
          textAlign="left"
          padding={{ paddingHorizontal: 12, paddingBottom: 8 }}
          testID="cuti-jenis-gagal"
        />
      ) : null}
      {layout ? widgetForm(b, layout, size, onLihatLampiran) : null}
    </View>
  );
}

/**
 * The count and its unit share their row 3 to 2. On a window 360 wide the padding leaves 328 and
 * the gap 316, so the count gets about 190 and the unit about 126, while the paired date columns
 * get 158 each.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  gap: { width: 12 },
  count: { flex: 3 },
  unit: { flex: 2, justifyContent: 'flex-start' },
  notFound: { backgroundColor: colors.white, borderRadius: 10, padding: 14, marginBottom: 7, alignItems: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8, marginBottom: 16 },
  fileButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    maxWidth: '100%',
    elevation: 2,
  },
  fileLabel: { marginLeft: 8, flexShrink: 1 },
});
