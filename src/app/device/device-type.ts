import { ChangeNotifier, provider } from '../../state';

/** Phone or tablet sizes. */
export enum DeviceSizeType {
  mobile = 'mobile',
  tablet = 'tablet',
}

export function deviceSizeTypeText(type: DeviceSizeType): string {
  return `DeviceSizeType.${type}`;
}

/** The device class every screen sizes itself by. */
export class DeviceType {
  constructor(readonly sizeType: DeviceSizeType) {}

  copyWith({ sizeType }: { sizeType?: DeviceSizeType } = {}): DeviceType {
    return new DeviceType(sizeType ?? this.sizeType);
  }

  equals(other: DeviceType): boolean {
    return other.sizeType === this.sizeType;
  }

  get isTablet(): boolean {
    return this.sizeType === DeviceSizeType.tablet;
  }

  toString(): string {
    return `DeviceType(sizeType: ${deviceSizeTypeText(this.sizeType)})`;
  }
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** Tablet when width divided by height is at least 0.64. */
export function sizeTypeOf({ width, height }: ScreenSize): DeviceSizeType {
  return height > 0 && width / height >= 0.64 ? DeviceSizeType.tablet : DeviceSizeType.mobile;
}

/**
 * Holds the device class: decided from the window's size by the app root
 * before the first paint (and again by the home tab after its first frame). Screens read it when they build (`useRead`), so a change
 * alone redraws nothing; it notifies only entries that watch it.
 */
export class DeviceTypeNotifier extends ChangeNotifier {
  state = new DeviceType(DeviceSizeType.mobile);

  specifyDeviceType(screen: ScreenSize): void {
    const next = this.state.copyWith({ sizeType: sizeTypeOf(screen) });
    if (next.equals(this.state)) return;
    this.state = next;
    this.notifyListeners();
  }
}

export const deviceTypeProvider = provider(() => new DeviceTypeNotifier(), {
  name: 'deviceTypeProvider',
});
