import { classifyDevice, type DeviceClass } from '@brimloft/utils';
import { MonitorIcon, SmartphoneIcon, TabletIcon, type LucideIcon } from 'lucide-react';

const DEVICE_ICONS: Record<DeviceClass, LucideIcon> = {
  mobile: SmartphoneIcon,
  tablet: TabletIcon,
  desktop: MonitorIcon,
};

/** The icon of the device class an agent reads as; no agent reads as a desktop. */
export function getDeviceIcon(userAgent: string | undefined): LucideIcon {
  return DEVICE_ICONS[classifyDevice(userAgent)];
}
