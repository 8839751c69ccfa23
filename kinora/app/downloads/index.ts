// The downloads module as screens and other modules see it.
export { ChromecastDeviceManager } from './stand_ins.ts';
