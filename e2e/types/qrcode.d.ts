// The one call of the `qrcode` package the browser tests use: the module matrix of a code.
declare module 'qrcode' {
  export type QRCodeMatrix = { modules: { size: number; get(row: number, col: number): number | boolean } };
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeMatrix;
}
