/*
 * Tests the device facts at both ends of their path. A service gets its source through the
 * constructor, so its fields can be compared before and after init without touching the shared
 * instance. The browser reader gets a fixed user agent instead of the real navigator.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoService, browserDeviceFacts } from './device_info_service.ts';

describe('DeviceInfoService', () => {
  it('is empty until read, then names the device from its facts', async () => {
    const service = new DeviceInfoService(() =>
      Promise.resolve({
        brand: 'google',
        model: 'Pixel 7',
        buildId: 'TQ3A.230805',
        isPhysicalDevice: false,
        sdkLevel: 34,
      }),
    );
    expect([service.name, service.identifier, service.isEmulator]).toEqual(['', '', false]);
    await service.init();
    // Only the brand's first letter is raised; the model is kept as reported.
    expect(service.name).toBe('Google Pixel 7');
    expect(service.identifier).toBe('Pixel 7 TQ3A.230805');
    // The flag is the inverse of isPhysicalDevice.
    expect(service.isEmulator).toBe(true);
    expect(service.sdkVersion).toBe(34);
  });

  it('reads the model and build of an Android browser', async () => {
    const facts = await browserDeviceFacts({
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/TQ3A.230805) AppleWebKit/537.36',
      vendor: 'Google Inc.',
    });
    expect(facts).toMatchObject({
      brand: 'Google',
      model: 'Pixel 7',
      buildId: 'TQ3A.230805',
      isPhysicalDevice: true,
    });
  });

  it('lets a failing platform read reach the caller', async () => {
    const service = new DeviceInfoService(() => Promise.reject(new Error('no device info')));
    // init has no catch, so the source's own error arrives here.
    await expect(service.init()).rejects.toThrow('no device info');
  });
});
