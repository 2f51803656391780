/** The banner over every screen; it shows nothing until app notices exist. */
export function GlobalNotificationBox() {
  return null;
}

/** Reserves the banner's height above the navigator while the banner shows. */
export function SpaceGlobalNotificationBox() {
  return null;
}
