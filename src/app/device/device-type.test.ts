import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../state';
import { DeviceSizeType, DeviceType, deviceTypeProvider } from './device-type';

describe('device class', () => {
  it.each([
    [360, 800, DeviceSizeType.mobile],
    [800, 1280, DeviceSizeType.mobile],
    [768, 1024, DeviceSizeType.tablet],
    [640, 1000, DeviceSizeType.tablet],
    [639, 1000, DeviceSizeType.mobile],
  ])('%s × %s is %s', (width, height, type) => {
    const container = new ProviderContainer();
    const notifier = container.read(deviceTypeProvider);
    expect(notifier.state.sizeType).toBe(DeviceSizeType.mobile);
    notifier.specifyDeviceType({ width, height });
    expect(notifier.state.sizeType).toBe(type);
  });

  it('notifies only when the class changes', () => {
    const container = new ProviderContainer();
    const notifier = container.read(deviceTypeProvider);
    let notified = 0;
    container.listen(deviceTypeProvider, () => notified++);
    notifier.specifyDeviceType({ width: 360, height: 800 });
    expect(notified).toBe(0);
    notifier.specifyDeviceType({ width: 768, height: 1024 });
    notifier.specifyDeviceType({ width: 800, height: 1024 });
    expect(notified).toBe(1);
  });

  it('is a value with the given text form', () => {
    const phone = new DeviceType(DeviceSizeType.mobile);
    expect(phone.toString()).toBe('DeviceType(sizeType: DeviceSizeType.mobile)');
    expect(
      phone
        .copyWith({ sizeType: DeviceSizeType.tablet })
        .equals(new DeviceType(DeviceSizeType.tablet)),
    ).toBe(true);
  });
});
