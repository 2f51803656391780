/*
 * Checks the two faces of ProfileAvatar, the inset default picture and the photo filling the
 * circle, and that an address which is not http(s) gives neither.
 */
import { render } from '@testing-library/react';
import { ProfileAvatar } from './profile_avatar';

describe('ProfileAvatar', () => {
  it('shows the default picture inset by a quarter of the diameter plus 2 when there is no photo', () => {
    const { container } = render(<ProfileAvatar size={56} photoUrl="" />);
    const circle = container.firstElementChild as HTMLElement;
    // 56 / 4 + 2 = 16 px of padding on each side, which leaves 56 - 2 * 16 = 24 px for the
    // picture.
    expect(circle).toHaveStyle({ width: '56px', height: '56px', padding: '16px', borderRadius: '50%' });
    expect(circle).toHaveStyle({ backgroundColor: 'rgb(255, 196, 98)' });
    const picture = container.querySelector('[data-icon="assets/icons/avocado.svg"]');
    expect(picture).toHaveStyle({ width: '24px', height: '24px' });
  });

  it('draws the photo over the whole circle, cropped to it', () => {
    const { container } = render(<ProfileAvatar size={144} photoUrl="https://cdn.example.ru/u/1.jpg" />);
    const photo = container.querySelector('.profile-avatar__photo');
    expect(photo).toHaveAttribute('src', 'https://cdn.example.ru/u/1.jpg');
    expect(photo).toHaveStyle({ objectFit: 'cover' });
    expect(container.querySelector('[data-icon]')).toBeNull();
  });

  // Only the empty string selects the default picture. A single space already counts as a photo,
  // fails the address check and leaves the circle empty; `%j` prints it in quotes so the test name
  // stays readable.
  it.each([' ', 'photo.jpg', 'javascript:alert(1)'])(
    'treats %j as a photo address, not as no photo, yet loads nothing that is not http(s)',
    (url) => {
      const { container } = render(<ProfileAvatar size={56} photoUrl={url} />);
      expect(container.querySelector('[data-icon]')).toBeNull();
      expect(container.querySelector('img')).toBeNull();
    },
  );
});
