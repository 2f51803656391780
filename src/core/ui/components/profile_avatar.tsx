import { useState } from 'react';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppIcon } from './app_icon';
import { isWebAddress } from './image_util';

export const DEFAULT_AVATAR = 'assets/icons/avocado.svg';

export interface ProfileAvatarProps {
  /** Diameter in px. */
  size: number;
  /** The profile's photo address from the back end; only the empty text means no photo. */
  photoUrl: string;
}

function Photo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // Anything but an http(s) address is not loaded: the circle stays empty, as for a failed load.
  if (failed || !isWebAddress(url)) return null;
  return (
    <img
      className="profile-avatar__photo"
      src={new URL(url).href}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}

/** The user's photo in a circle, or the default picture when there is none. */
export function ProfileAvatar({ size, photoUrl }: ProfileAvatarProps) {
  const inset = size / 4 + 2;
  const hasPhoto = photoUrl !== '';
  return (
    <div
      className="profile-avatar"
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: cssColor(AppColors.yellow[500]),
        padding: hasPhoto ? 0 : inset,
      }}
    >
      {hasPhoto ? (
        <Photo key={photoUrl} url={photoUrl} />
      ) : (
        <AppIcon src={DEFAULT_AVATAR} width={size - 2 * inset} height={size - 2 * inset} />
      )}
    </div>
  );
}
