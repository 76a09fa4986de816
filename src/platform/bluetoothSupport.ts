/** Phones always have the native Bluetooth stack. */
export function hasBluetoothSupport(): boolean {
  return true;
}
