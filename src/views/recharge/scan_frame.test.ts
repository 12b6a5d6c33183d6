import { frameInPreview, previewRectToImage, previewSize } from './scan_frame';

describe('preview and frame on the screen', () => {
  test.each([
    // A phone: the box's full width, a fifth of the height.
    [
      { width: 412, height: 915 },
      { width: 400, height: 183 },
    ],
    // Narrower than the box: the screen's width.
    [
      { width: 360, height: 640 },
      { width: 360, height: 128 },
    ],
    // Very tall: never taller than the box.
    [
      { width: 400, height: 2500 },
      { width: 400, height: 400 },
    ],
  ])('screen %o gives preview %o', (screen, preview) => {
    expect(previewSize(screen)).toEqual(preview);
  });

  test('the frame: 1/8 in at each side, 1/3 down, height/2.7 up', () => {
    const frame = frameInPreview({ width: 400, height: 270 });
    expect(frame).toEqual({ left: 50, right: 350, top: 90, bottom: 170 });
  });
});

describe('preview rectangle in image pixels (the image covers the preview)', () => {
  const preview = { width: 400, height: 200 };
  const frame = { left: 50, right: 350, top: 200 / 3, bottom: 200 - 200 / 2.7 };

  test.each([
    // Same shape, twice the size: a plain scale.
    ['same aspect', { width: 800, height: 400 }, { left: 100, right: 700, top: 133, bottom: 252 }],
    // Portrait still (the phone's camera): full width, 200 px cut off above and below.
    ['taller image', { width: 480, height: 640 }, { left: 60, right: 420, top: 280, bottom: 352 }],
    // Wide still: full height, the sides cut off.
    [
      'wider image',
      { width: 1600, height: 400 },
      { left: 500, right: 1100, top: 133, bottom: 252 },
    ],
  ])('%s', (_, image, expected) => {
    expect(previewRectToImage(frame, preview, image)).toEqual(expected);
  });

  test('a rectangle past the preview is kept inside the image', () => {
    const outside = { left: -40, top: -10, right: 440, bottom: 230 };
    expect(previewRectToImage(outside, preview, { width: 800, height: 400 })).toEqual({
      left: 0,
      top: 0,
      right: 800,
      bottom: 400,
    });
  });
});
