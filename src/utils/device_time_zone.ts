/** The device's zone, apart from `TimeZone`, whose zoned dates the start-up does not need. */
export const deviceTimeZone = {
  /** The device's current zone, such as "Europe/Moscow". */
  name(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
};
