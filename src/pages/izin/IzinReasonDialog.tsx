// The reason dialog for leaving without a prior request: one field and "Kirim".
import { useState } from 'react';
import { View } from 'react-native';

import { colors } from '../../utils/colors';
import { PresensiSuhuDialog } from '../../widget/PresensiSuhuDialog';
import { VekoraButton } from '../../widget/VekoraButton';
import { VekoraTextFromField } from '../../widget/VekoraTextFormField';

export type IzinReasonDialogProps = {
  /** The reason typed before (kept by the screen across openings). */
  initialText: string;
  /**
   * Called on each change of the text, not on closing, so the owner already has the reason when
   * the dialog is dismissed without "Kirim".
   */
  onChangeText(text: string): void;
  /**
   * Carries no text: the owner works with what onChangeText last gave it.
   */
  onKirim(): void;
};

/**
 * initialText seeds the state when the dialog mounts; a later change of the prop does not alter an
 * open field.
 */
export function IzinReasonDialog({ initialText, onChangeText, onKirim }: IzinReasonDialogProps) {
  const [text, setText] = useState(initialText);
  return (
    <PresensiSuhuDialog
      title="Masukkan alasan izin keluar"
      paddingTop={20}
      testID="izin-alasan-dialog"
      content={
        <View>
          <VekoraTextFromField
            hint="Alasan"
            value={text}
            onChangeText={(next) => {
              // Both calls are needed: the local state redraws the controlled field, and the
              // callback hands the text to an owner that outlives the dialog.
              setText(next);
              onChangeText(next);
            }}
            border={{ color: colors.chipIdle }}
            testID="izin-alasan"
          />
          <View style={{ height: 8 }} />
          <VekoraButton text="Kirim" onPressed={onKirim} testID="izin-alasan-kirim" />
        </View>
      }
    />
  );
}

export default IzinReasonDialog;
