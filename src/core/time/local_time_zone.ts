/** The zone that zoned dates use when none is named: the device's, set at start. */
let localZone = 'UTC';

/** Checks the name against the platform's zone database; an unknown zone fails the start. */
export function setLocalTimeZone(name: string): void {
  new Intl.DateTimeFormat('en-US', { timeZone: name });
  localZone = name;
}

export function getLocalTimeZone(): string {
  return localZone;
}
