// On phones the platform decodes QR codes itself: nothing to prepare.
export function prepareQrDecoder(): void {}
