// The dialogs of the check-in and check-out flow: the confirmation over the day's flags, the
// temperature dialog and the early-leave reason dialog. They draw and report presses; the flow
// decides what a press does.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Observable } from '../../blocs/valueStream';
import { payloadRecord, type ServerRecord } from '../../data/envelope';
import type { Navigator } from '../../navigator';
import { colors } from '../../utils/colors';
import { GenStream, StreamSpinner } from '../../utils/genStream';
import { images } from '../../utils/images';
import { showMoreText } from '../../utils/otherPlugin';
import { fitScale } from '../../utils/textScale';
import { textWidth } from '../../utils/textWidths';
import { useStream } from '../../utils/useStream';
import { outlineButtonStyle, raisedButtonStyle } from '../../widget/otherWidget';
import { PresensiSuhuDialog } from '../../widget/PresensiSuhuDialog';
import { dialogFrameStyle, VekoraDialogNotifNew } from '../../widget/VekoraDialogNotifNew';
import { VekoraDialogYesNo } from '../../widget/VekoraDialogYesNo';
import { VekoraText } from '../../widget/VekoraText';
import { FIELD_FONT_SIZE, FIELD_PADDING, VekoraTextFromField } from '../../widget/VekoraTextFormField';
import { VekPressable } from '../../widget/VekPressable';
import type { PresensiKind } from './presensiForm';
import type { TextController } from './presensiPageState';

export type ConfirmPresensiProps = {
  kind: PresensiKind;
  /** The holder's flags answers (result envelopes). */
  stream: Observable<unknown>;
  /** The flags answer that was there before this confirmation asked again. */
  stale: unknown;
  /** This confirmation's own request for the flags. */
  asked: Promise<void>;
  onYes: (flags: ServerRecord) => void;
  /** "Ya" on an answer without a record: the flow says so and asks again; its request is returned. */
  onYesWithoutFlags: () => Promise<void>;
  onNo: () => void;
};

/**
 * The confirmation over the flags stream. It shows the latest flags at once, but "Ya" answers
 * only today's: it stays disabled until this confirmation's own request (the last it made) has
 * been answered and the stream holds something newer than what was there before it asked.
 */
export function ConfirmPresensi({ kind, stream, stale, asked, onYes, onYesWithoutFlags, onNo }: ConfirmPresensiProps) {
  const [round, setRound] = useState({ asked, stale });
  const [answered, setAnswered] = useState(false);
  const latest = useStream(stream);
  useEffect(() => {
    let live = true;
    setAnswered(false);
    const done = () => {
      if (live) setAnswered(true);
    };
    round.asked.then(done, done);
    return () => {
      live = false;
    };
  }, [round]);

  const question = (data: unknown) => {
    const flags = payloadRecord(data);
    const fresh = answered && data !== round.stale;
    let yes: (() => void) | undefined;
    if (fresh) yes = flags ? () => onYes(flags) : () => setRound({ asked: onYesWithoutFlags(), stale: data });
    return <VekoraDialogYesNo question={`Apakah Anda yakin ingin presensi ${kind}?`} onYes={yes} onNo={onNo} />;
  };

  return (
    <GenStream
      stream={stream}
      builder={(snapshot) => question(snapshot.data)}
      emptyBuilder={({ failed }) => {
        // A working answer without a record still asks; only a failed one cannot.
        if (!failed) return question(latest.data);
        return answered ? (
          <VekoraDialogNotifNew
            title="Maaf"
            subtitle="Tidak dapat terhubung ke server"
            message="Periksa koneksi internet Anda"
            jenis={4}
            captionOk="Oke"
            onClose={onNo}
          />
        ) : (
          <View style={styles.waiting}>
            <StreamSpinner />
          </View>
        );
      }}
    />
  );
}

function HelpRow({ label, help, nav, testID }: { label: string; help: string; nav: Navigator; testID: string }) {
  const anchor = useRef<View>(null);
  return (
    <View style={styles.helpRow}>
      <View style={styles.shrink}>
        <VekoraText text={label} textAlign="left" />
      </View>
      <VekPressable
        ref={anchor}
        testID={testID}
        accessibilityLabel={help}
        onPress={() => showMoreText(help, anchor, nav)}
        hitSlop={8}
        style={styles.helpIcon}
      >
        <Image source={images.ic_tanya_circle} style={styles.helpImage} resizeMode="contain" />
      </VekPressable>
    </View>
  );
}

function DialogButtons({ ok, onBack, onOk, okTestID }: { ok: string; onBack: () => void; onOk: () => void; okTestID: string }) {
  return (
    <View style={styles.buttons}>
      <VekPressable testID="presensi-dialog-kembali" onPress={onBack} style={outlineButtonStyle()}>
        <VekoraText text="Kembali" color={colors.outline} fontSize={14} fontWeight="500" textAlign="center" />
      </VekPressable>
      <VekPressable testID={okTestID} onPress={onOk} style={styles.raised}>
        <VekoraText text={ok} color={colors.white} fontSize={14} fontWeight="500" textAlign="center" />
      </VekPressable>
    </View>
  );
}

const CARD_PADDING = 16;
const HINTS = { suhu: 'Contoh : 35.5', keterangan: 'Keterangan', alasan: 'Contoh : Jemput anak' } as const;

/**
 * Where a dialog field's one line stops growing with the phone's text size so that its hint
 * stays whole: the field spans the dialog's card (its border included). Never under 1.
 */
export function dialogFieldMaxScale(windowWidth: number, hint: string): number {
  const room = windowWidth - 2 * dialogFrameStyle.marginHorizontal - 2 * CARD_PADDING - 2 * FIELD_PADDING - 2;
  return fitScale(room, textWidth(hint, FIELD_FONT_SIZE));
}

/** A field bound to one of the screen's text holders, so that a dialog opened again shows the last text. */
function useControlled(controller: TextController): [string, (text: string) => void] {
  const [text, setText] = useState(controller.text);
  return [
    text,
    (next: string) => {
      controller.text = next;
      setText(next);
    },
  ];
}

export type SuhuContentProps = {
  suhuController: TextController;
  keteranganController: TextController;
  nav: Navigator;
  onKembali: () => void;
  onSimpan: () => void;
};

/** The temperature dialog: the thermometer, the temperature and the note. Nothing is checked. */
export function SuhuContent({ suhuController, keteranganController, nav, onKembali, onSimpan }: SuhuContentProps) {
  const [suhu, setSuhu] = useControlled(suhuController);
  const [keterangan, setKeterangan] = useControlled(keteranganController);
  const { width } = useWindowDimensions();
  return (
    <PresensiSuhuDialog
      title=""
      testID="presensi-suhu-dialog"
      content={
        <View>
          <View style={styles.center}>
            <Image source={images.ic_termogun} style={styles.termogun} resizeMode="contain" />
          </View>
          <HelpRow
            label="Input Suhu Badan"
            help="Ukur suhu dengan Thermogun atau sejenisnya, lalu inputkan suhu anda"
            nav={nav}
            testID="presensi-suhu-help"
          />
          <VekoraTextFromField
            hint={HINTS.suhu}
            value={suhu}
            onChangeText={setSuhu}
            keyboardType="numeric"
            border={{ color: colors.grey300 }}
            maxFontSizeMultiplier={dialogFieldMaxScale(width, HINTS.suhu)}
            testID="presensi-suhu-field"
          />
          <HelpRow
            label="Keterangan"
            help="Wajib diisi untuk yang sedang sakit. Untuk mengupdate kondisi."
            nav={nav}
            testID="presensi-keterangan-help"
          />
          <VekoraTextFromField
            hint={HINTS.keterangan}
            value={keterangan}
            onChangeText={setKeterangan}
            keyboardType="default"
            maxFontSizeMultiplier={dialogFieldMaxScale(width, HINTS.keterangan)}
            testID="presensi-keterangan-field"
          />
          <DialogButtons ok="Simpan" onBack={onKembali} onOk={onSimpan} okTestID="presensi-suhu-simpan" />
        </View>
      }
    />
  );
}

export type PulangCepatContentProps = {
  alasanController: TextController;
  onKembali: () => void;
  onKirim: () => void;
};

/** The early-leave dialog: the reason for leaving before the end of the shift. */
export function PulangCepatContent({ alasanController, onKembali, onKirim }: PulangCepatContentProps) {
  const [alasan, setAlasan] = useControlled(alasanController);
  const { width } = useWindowDimensions();
  return (
    <PresensiSuhuDialog
      title="Alasan Pulang Cepat"
      paddingTop={20}
      testID="presensi-pulang-cepat-dialog"
      content={
        <View>
          <VekoraTextFromField
            hint={HINTS.alasan}
            value={alasan}
            onChangeText={setAlasan}
            border={{ color: colors.grey300 }}
            maxFontSizeMultiplier={dialogFieldMaxScale(width, HINTS.alasan)}
            testID="presensi-alasan-field"
          />
          <DialogButtons ok="Kirim" onBack={onKembali} onOk={onKirim} okTestID="presensi-pulang-cepat-kirim" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  waiting: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  center: { alignItems: 'center', marginBottom: 8 },
  termogun: { width: 120, height: 120 },
  helpRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 8 },
  helpIcon: { marginLeft: 6 },
  helpImage: { width: 16, height: 16 },
  shrink: { flexShrink: 1 },
  // Where the two no longer fit side by side, the second goes under the first, both at the end.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  raised: { ...raisedButtonStyle, paddingVertical: 11, borderRadius: 10 },
});
