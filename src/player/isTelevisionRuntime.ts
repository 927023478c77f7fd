import { isTelevision, platformName } from '../platform/device';

const TELEVISION_SYSTEMS = new Set([
  'androidtv',
  'firetv',
  'tizen',
  'tvos',
  'webos',
  'webtv',
  'xbox',
]);

/** The platform calls itself a television, or runs a television operating system. */
export function isTelevisionRuntime(): boolean {
  return isTelevision() || TELEVISION_SYSTEMS.has(platformName().toLowerCase());
}
