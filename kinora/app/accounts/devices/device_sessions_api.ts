import { JsonReadError, logger, type ApiClient } from '@kinora/core';
import { readDeviceSession, type DeviceSession } from './device_session.ts';

const devicePath = (id: number): string => `/connected_devices/${encodeURIComponent(String(id))}`;

/** The account's connected devices on the platform. */
export class DeviceSessionsApi {
  constructor(readonly api: ApiClient) {}

  /** In the platform's order; an entry that cannot be read is left out rather than hiding the rest. */
  async load(): Promise<DeviceSession[]> {
    const json = await this.api.rawRequest('/connected_devices');
    if (!Array.isArray(json)) throw new JsonReadError('Unexpected JSON structure');
    const sessions: DeviceSession[] = [];
    for (const item of json) {
      const session = readDeviceSession(item);
      if (session === undefined) logger().w('Connected device skipped', item);
      else sessions.push(session);
    }
    return sessions;
  }

  async rename(id: number, deviceName: string, type: string): Promise<void> {
    await this.api.rawRequest(devicePath(id), {
      method: 'PUT',
      data: { type, device_name: deviceName },
    });
  }

  async signOutDevice(id: number, type: string): Promise<void> {
    await this.api.rawRequest(devicePath(id), { method: 'DELETE', data: { type } });
  }
}
