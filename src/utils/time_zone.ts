import { TZDate } from '@date-fns/tz';
import { deviceTimeZone } from './device_time_zone';

/** A zone of the platform's zone database. */
export class TimeZoneLocation {
  constructor(readonly name: string) {}

  now(): TZDate {
    return TZDate.tz(this.name);
  }

  /** The same instant, told in this zone. */
  moment(instant: Date): TZDate {
    return new TZDate(instant.getTime(), this.name);
  }

  /** A wall-clock time in this zone; `monthIndex` counts from 0 as in `Date`. */
  at(year: number, monthIndex: number, day: number, hour = 0, minute = 0): TZDate {
    return new TZDate(year, monthIndex, day, hour, minute, this.name);
  }
}

/** Time zones for the reminders. The browser carries the whole zone database, so nothing loads. */
export class TimeZone {
  /** The device's current zone, such as "Europe/Moscow". */
  getTimeZoneName(): string {
    return deviceTimeZone.name();
  }

  /** The zone of that name (the device's when empty); an unknown name throws a RangeError. */
  getLocation(name: string): TimeZoneLocation {
    const zone = name === '' ? this.getTimeZoneName() : name;
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return new TimeZoneLocation(zone);
  }
}
