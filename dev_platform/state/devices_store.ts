// Connected devices: test-made sessions of a member on other devices, each session's own device,
// and the device limit a member's profile reports.

export interface Device {
  id: number;
  type: string;
  displayType: string;
  name: string | null;
  lastSession: string;
}

export class DevicesStore {
  /** Member id → the limit the profile reports; null: no limit. Absent: the seeded value. */
  readonly limits = new Map<number, number | null>();
  /** Member id → test-made sessions on other devices. */
  readonly extras = new Map<number, Device[]>();
  /** Access token → that session's own device. */
  readonly own = new Map<string, Device>();
  nextId = 1000;
}
