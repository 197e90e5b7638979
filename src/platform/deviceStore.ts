import AsyncStorage from '@react-native-async-storage/async-storage';

/** Empties the device's key-value store. */
export function clearDeviceStore(): Promise<void> {
  return AsyncStorage.clear();
}
