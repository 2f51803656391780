/** How the stored and the server profile are reconciled after a sign-in or a new guest account. */
export const ProfileSyncStrategy = {
  /** The copy with the later time stamp wins. */
  byTime: 'byTime',
  /** The server's copy overlaid with the stored answers is sent to the server. */
  mergeLocalIntoRemote: 'mergeLocalIntoRemote',
  /** The stored copy overlaid with the server's answers is stored; nothing is sent. */
  mergeRemoteIntoLocal: 'mergeRemoteIntoLocal',
} as const;
export type ProfileSyncStrategy = (typeof ProfileSyncStrategy)[keyof typeof ProfileSyncStrategy];
