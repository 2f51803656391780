/*
 * Tests picture paths at three levels: classifying by form, resolving with the path's source taken
 * into account, and drawing. The same string can end differently by source, as an asset icon
 * resolves to an address for the app but to a placeholder for the back end. The drawing cases then
 * check which element stands for each outcome: an image, an inline icon, a tinted mask or an empty
 * box.
 */
import { fireEvent, render } from '@testing-library/react';
import { AppColors } from '@/core/ui/theme/colors';
import { ImageHandler } from './image_handler';
import { ImageType, ImageUtil, resolveImage } from './image_util';

/**
 * Whatever is drawn carries this class, be it img, svg or span, so the cases check tagName to tell
 * them apart.
 */
const picture = (container: HTMLElement) => container.querySelector<HTMLElement>('.image-handler')!;

describe('ImageUtil.detectImageType', () => {
  // The rows follow the order of the checks: empty, then "http" anywhere, then a missing "assets"
  // prefix, then the extension. A single space is not empty and has no such prefix, so it falls
  // out as a file.
  it.each([
    ['', ImageType.placeholder],
    [' ', ImageType.file],
    ['https://cdn.example.ru/p/1.svg', ImageType.networkVector],
    ['https://cdn.example.ru/p/1.jpg', ImageType.network],
    // "http" anywhere wins over the asset prefix.
    ['assets/images/http_icon.png', ImageType.network],
    ['/data/user/0/photo.png', ImageType.file],
    ['blob:abc', ImageType.file],
    ['assets/icons/close.svg', ImageType.vector],
    ['assets/png/intro.png', ImageType.raster],
    ['assets/png/intro.webp', ImageType.raster],
    // The extension test is case-sensitive.
    ['assets/png/intro.PNG', ImageType.undefined],
    ['assets/icons/close.SVG', ImageType.undefined],
    ['assets/data.json', ImageType.undefined],
  ])('%j is %s', (path, type) => {
    expect(ImageUtil.detectImageType(path)).toBe(type);
  });
});

describe('resolveImage', () => {
  // The type is read from the raw path and src from the parsed URL, so "a b.svg" is still a vector
  // while its space is loaded as %20. A lone space does not parse as a URL and ends as a
  // placeholder.
  it.each([
    // A value from the back end is an address, never a file or an asset of the app.
    ['assets/icons/close.svg', ImageType.placeholder, undefined],
    ['/etc/passwd', ImageType.placeholder, undefined],
    ['javascript:alert(1)', ImageType.placeholder, undefined],
    ['ftp://example.ru/a.png', ImageType.placeholder, undefined],
    ['data:image/png;base64,AAAA', ImageType.placeholder, undefined],
    [' ', ImageType.placeholder, undefined],
    ['https://cdn.example.ru/a.png', ImageType.network, 'https://cdn.example.ru/a.png'],
    ['http://cdn.example.ru/a b.svg', ImageType.networkVector, 'http://cdn.example.ru/a%20b.svg'],
  ])('from the back end, %j draws %s', (path, type, src) => {
    expect(resolveImage(path, 'backend')).toEqual(src === undefined ? { type } : { type, src });
  });

  it.each([
    ['assets/icons/close.svg', ImageType.vector, '/assets/icons/close.svg'],
    ['assets/png/intro.png', ImageType.raster, '/assets/png/intro.png'],
    ['blob:http://localhost/1', ImageType.file, 'blob:http://localhost/1'],
    ['data:image/png;base64,AAAA', ImageType.file, 'data:image/png;base64,AAAA'],
    ['blob:capacitor://localhost/1', ImageType.file, 'blob:capacitor://localhost/1'],
    [
      'capacitor://localhost/_capacitor_file_/photo.jpg',
      ImageType.file,
      'capacitor://localhost/_capacitor_file_/photo.jpg',
    ],
    [
      'http://localhost/_capacitor_file_/photo.jpg',
      ImageType.network,
      'http://localhost/_capacitor_file_/photo.jpg',
    ],
    // Network by its form, but no address: nothing to load.
    ['assets/images/http_icon.png', ImageType.network, undefined],
    ['assets/png/intro.PNG', ImageType.undefined, undefined],
  ])('from the app, %j draws %s', (path, type, src) => {
    expect(resolveImage(path, 'app')).toEqual(src === undefined ? { type } : { type, src });
  });
});

describe('ImageHandler', () => {
  it('draws an asset at the given size, fitted and centred', () => {
    const { container } = render(
      <ImageHandler path="assets/png/intro.png" source="app" width={120} height={80} />,
    );
    const img = picture(container);
    expect(img.tagName).toBe('IMG');
    expect(img).toHaveAttribute('src', '/assets/png/intro.png');
    // The size is asserted as style, which is what the box is laid out by, besides the width and
    // height attributes of the img.
    expect(img).toHaveStyle({ width: '120px', height: '80px', objectFit: 'contain' });
  });

  // tagName is lower case for an inline SVG element and upper case for an HTML one, hence 'svg'
  // beside 'SPAN'. The last column names the style property that carries the tint.
  it.each([
    // The app's own SVGs are drawn inline, tinted through currentColor.
    ['assets/icons/close.svg', 'svg', ['data-icon', 'assets/icons/close.svg'], 'color'],
    // Any other picture is a mask over the colour.
    ['assets/png/intro.png', 'SPAN', ['data-src', '/assets/png/intro.png'], 'backgroundColor'],
  ] as const)('tints %s at the given size', (path, tag, [name, value], property) => {
    const { container } = render(
      <ImageHandler path={path} source="app" width={16} height={16} color={AppColors.green[600]} />,
    );
    const tinted = picture(container);
    expect(tinted.tagName).toBe(tag);
    expect(tinted).toHaveAttribute(name, value);
    expect(tinted).toHaveStyle({ [property]: 'rgb(136, 184, 64)', width: '16px', height: '16px' });
    // An img would show the picture in its own colours, so a tinted one must not contain any.
    expect(container.querySelector('img')).toBeNull();
  });

  // Each row ends without a src by another way: an empty path, an extension in the wrong case, and
  // an asset path that the back end may not name. The 40 × 40 asked for is ignored in all three.
  it.each([
    ['', 'app'],
    ['assets/png/intro.PNG', 'app'],
    ['assets/icons/close.svg', 'backend'],
  ] as const)('draws an empty box of zero size for %j from the %s', (path, source) => {
    const { container } = render(<ImageHandler path={path} source={source} width={40} height={40} />);
    expect(picture(container).tagName).toBe('SPAN');
    expect(picture(container)).toHaveStyle({ width: '0px', height: '0px' });
    expect(container.querySelector('img')).toBeNull();
  });

  it('replaces a picture that fails to load by an empty box, and tries a new path afresh', () => {
    const { container, rerender } = render(
      <ImageHandler path="https://cdn.example.ru/1.png" source="backend" width={40} height={40} />,
    );
    // Nothing is fetched here; the dispatched event runs the img's onError, which sets the failed
    // state.
    fireEvent.error(picture(container));
    expect(container.querySelector('img')).toBeNull();
    expect(picture(container)).toHaveStyle({ width: '0px' });

    // The path is part of the key, so the new one mounts a fresh view whose failed state starts at
    // false. Without that key the empty box would remain.
    rerender(<ImageHandler path="https://cdn.example.ru/2.png" source="backend" width={40} height={40} />);
    expect(picture(container)).toHaveAttribute('src', 'https://cdn.example.ru/2.png');
  });
});
