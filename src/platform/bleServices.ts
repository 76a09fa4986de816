/** The device's GATT services and characteristics, as the BLE stacks are asked for them. */

export const DEVICE_SERVICE_UUID = 'c31e8680-a811-c431-f594-e1bb2e387e68';
export const NOTIFY_CHARACTERISTIC_UUID = 'c31e8681-a811-c431-f594-e1bb2e387e68';
export const WRITE_CHARACTERISTIC_UUID = 'c31e8682-a811-c431-f594-e1bb2e387e68';
export const BATTERY_SERVICE_UUID = '0000180f-0000-1000-8000-00805f9b34fb';
export const BATTERY_LEVEL_UUID = '00002a19-0000-1000-8000-00805f9b34fb';
