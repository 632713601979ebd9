import { Dimensions, Platform } from 'react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

export type OsName = 'android' | 'ios';

export function osName(): OsName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function systemVersion(): string {
  return Device.osVersion ?? '';
}

export function brand(): string {
  return Device.brand ?? '';
}

/** Android: the model name; iOS: the device identifier ("iPhone14,2"). */
export function model(): string {
  return (Platform.OS === 'ios' ? (Device.modelId as string | null) : Device.modelName) ?? '';
}

export function apiLevel(): string {
  return Device.platformApiLevel === null ? '' : String(Device.platformApiLevel);
}

export async function deviceName(): Promise<string> {
  return Device.deviceName ?? '';
}

/**
 * Current phones no longer let apps read the MAC address: Android and iOS answer every app with the
 * fixed value "02:00:00:00:00:00", which is what is reported here.
 */
export async function macAddress(): Promise<string> {
  return '02:00:00:00:00:00';
}

/** The window size at the time of the call. */
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export interface NotificationState {
  /** The user allowed notifications for the app. */
  userSubscription: boolean;
  /** The device holds a push subscription. */
  subscription: boolean;
  /** Notifications are enabled on the device. */
  notifications: boolean;
}

export async function notificationState(): Promise<NotificationState> {
  const p = await Notifications.getPermissionsAsync();
  const allowed = p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  return { userSubscription: allowed, subscription: allowed, notifications: allowed };
}
