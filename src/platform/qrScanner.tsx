// The QR scanner: a full-screen back-camera preview that reports the raw text of the first QR code
// it reads, once, or that nothing was read (back arrow, camera refused or failing). The flow opens
// it as a route and closes that route by its handle with the result.
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buttonBackIos } from '../widget/otherWidget';
import { VekPressable } from '../widget/VekPressable';
import { logger } from './logger';
import { prepareQrDecoder } from './zxingModule';

export type QrScannerViewProps = {
  /** The raw text of the code, unchanged. Called at most once. */
  onScanned: (text: string) => void;
  /** Nothing was read. Called at most once, and never after `onScanned`. */
  onCancel: () => void;
};

// Before any camera frame is decoded: the decoder's file comes from the app's own host.
prepareQrDecoder();

export function QrScannerView({ onScanned, onCancel }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const ended = useRef(false);

  const end = (text?: string) => {
    if (ended.current) return;
    ended.current = true;
    if (text === undefined) onCancel();
    else onScanned(text);
  };

  useEffect(() => {
    if (!permission || permission.granted) return;
    if (!permission.canAskAgain) {
      end();
      return;
    }
    requestPermission().then(
      (answer) => {
        if (!answer.granted) end();
      },
      (error: unknown) => {
        logger.debug('izin kamera: ' + String(error));
        end();
      },
    );
    // Asked once per opening: the answer settles it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission?.granted, permission?.canAskAgain]);

  return (
    <View style={styles.page} testID="qr-scanner">
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(result: BarcodeScanningResult) => {
            if (typeof result.data === 'string' && result.data !== '') end(result.data);
          }}
          onMountError={(event) => {
            logger.debug('kamera: ' + event.message);
            end();
          }}
          testID="qr-camera"
        />
      ) : null}
      <View style={styles.frameArea} pointerEvents="none">
        <View style={styles.frame} />
      </View>
      <SafeAreaView edges={['top']} style={styles.bar}>
        <VekPressable testID="qr-scanner-back" accessibilityLabel="Kembali" hitSlop={12} onPress={() => end()} style={styles.back}>
          {buttonBackIos()}
        </VekPressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240, borderRadius: 16, borderWidth: 3, borderColor: '#FFFFFF' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  // A dark disc keeps the white arrow visible over a bright picture.
  back: { margin: 12, padding: 8, borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.45)', alignSelf: 'flex-start' },
});

export default QrScannerView;
