import { useState } from 'react';
import { resolveImage } from '@/core/ui/components/image_util';
import { isPickedImagePath } from '@platform/image_picker';
import './profile_photo.css';

function PhotoImage({ path }: { path: string }) {
  // A picture just picked shows from its local address until the upload's answer replaces it;
  // anything else came from the back end and is loaded only as a web address.
  const { src } = resolveImage(path, isPickedImagePath(path) ? 'app' : 'backend');
  const [failed, setFailed] = useState(false);
  if (src === undefined || failed) return null;
  return (
    <img
      className="profile-photo__image"
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** The profile's photo covering a circle of `size`. */
export function ProfilePhoto({ path, size }: { path: string; size: number }) {
  return (
    <div className="profile-photo" style={{ width: size, height: size }}>
      <PhotoImage key={path} path={path} />
    </div>
  );
}
