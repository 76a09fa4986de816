/** The browser offers Web Bluetooth (`navigator.bluetooth`). */
export function hasBluetoothSupport(): boolean {
  return typeof navigator !== 'undefined' && 'bluetooth' in navigator && !!navigator.bluetooth;
}
