/*
 * Drives the crop page through the real shell and navigator, with a fixed box standing in for
 * browser layout. openCropper pushes the page and hands back its pending result; taps and pointer
 * events then change the picture's placement, and confirming closes the page, which settles that
 * result. The expected values are in pixels of the source picture, so each screen distance is
 * divided by the scale at which the picture covers the frame. One last test calls ImageCropper
 * directly with a file it must turn down.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { Nav } from '@/core/navigator';
import type { Crop } from '@/platform/imageCropper/cropGeometry';
import { CropperPage } from './cropperPage';
import { ImageCropper } from './imageCropper';

// The stage below a 44 px bar on a 375 x 812 screen; the frame is then 327 wide at (24, 44 + 155.1).
const STAGE = { left: 0, top: 44, width: 375, height: 768 };
const image = { width: 4000, height: 3000 };
const frameHeight = (327 * 7) / 5;
/**
 * The height decides the scale: 457.8 / 3000 = 0.1526, against only 327 / 4000 = 0.082 for the
 * width.
 */
const cover = frameHeight / 3000;

async function openCropper() {
  // Must be in place before the render, because the page measures its stage in a layout effect
  // when it mounts.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...STAGE,
    x: STAGE.left,
    y: STAGE.top,
    right: STAGE.left + STAGE.width,
    bottom: STAGE.top + STAGE.height,
    toJSON: () => ({}),
  });
  render(<Shell />);
  let result: Promise<Crop | undefined> = Promise.resolve(undefined);
  await act(() => {
    const entry = Nav.push(() => <CropperPage src="blob:picture" image={image} ratio={5 / 7} title="裁剪" />);
    result = entry.waitForResult<Crop>();
  });
  // Wrapped in an object: an async function that returned the promise itself would make its caller
  // wait for the crop result before the page could be used.
  return { result };
}

const stage = () => document.querySelector<HTMLElement>('[data-cropper-stage]')!;
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const confirm = () => tap('確定');
/**
 * Coordinates are those of the viewport, as in a browser; the page subtracts the stage's corner
 * itself.
 */
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) =>
  act(() => void fireEvent[type](stage(), { pointerId: id, clientX: x, clientY: y }));

beforeEach(async () => {
  Nav.setRouteResolver(async () => ({ page: () => <p>badge</p> }));
  await Nav.start('/rider-work-badge');
});

describe('CropperPage', () => {
  it('shows its title and a 5:7 frame centred on the stage', async () => {
    await openCropper();
    expect(screen.getByRole('heading').textContent).toBe('裁剪');
    const frame = document.querySelector<HTMLElement>('[data-crop-frame]')!;
    expect(frame.style.width).toBe('327px');
    expect(Number.parseFloat(frame.style.height)).toBeCloseTo(frameHeight);
    // The top is relative to the stage, so it is 155.1 without the 44 px of the bar.
    expect(Number.parseFloat(frame.style.top)).toBeCloseTo((768 - frameHeight) / 2);
  });

  it('confirms the centre of the picture at first, cut to the frame', async () => {
    const { result } = await openCropper();
    await confirm();
    const { source, turns } = (await result)!;
    expect(turns).toBe(0);
    // At scale 0.1526 the frame spans the full 3000 of height and 327 / 0.1526 = 2142.9 of the
    // 4000 of width.
    expect(source.height).toBeCloseTo(3000);
    expect(source.width / source.height).toBeCloseTo(5 / 7);
    expect(source.x + source.width / 2).toBeCloseTo(2000);
    expect(Nav.stack.some((e) => e.kind === 'page' && e.name === '')).toBe(false);
  });

  it('cancels with nothing', async () => {
    const { result } = await openCropper();
    await act(() => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // The page gives undefined here; cropImage is what turns it into null.
    await expect(result).resolves.toBeUndefined();
  });

  it('moves the picture with one finger', async () => {
    const { result } = await openCropper();
    await pointer('pointerDown', 1, 100, 300);
    await pointer('pointerMove', 1, 150, 300);
    await pointer('pointerUp', 1, 150, 300);
    await confirm();
    const { source } = (await result)!;
    // Dragging the picture right brings its left part under the frame: 50 / 0.1526 = 327.7 source
    // pixels, so the centre goes from 2000 to about 1672.3.
    expect(source.x + source.width / 2).toBeCloseTo(2000 - 50 / cover);
  });

  it('zooms with two fingers', async () => {
    const { result } = await openCropper();
    await pointer('pointerDown', 1, 150, 400);
    await pointer('pointerDown', 2, 200, 400);
    // The distance between the fingers grows from 50 to 100, which doubles the scale and halves
    // the framed height from 3000 to 1500. Neither finger is lifted before confirming.
    await pointer('pointerMove', 2, 250, 400);
    await confirm();
    const { source } = (await result)!;
    expect(source.height).toBeCloseTo(1500);
  });

  it('turns the picture a quarter clockwise: the frame then holds the whole of its long side, upright', async () => {
    const { result } = await openCropper();
    await tap('旋轉');
    const picture = document.querySelector<HTMLImageElement>('[data-cropper-stage] img')!;
    expect(picture.style.transform).toContain('rotate(90deg)');
    await confirm();
    const { source, turns } = (await result)!;
    expect(turns).toBe(1);
    // Turned, the picture is 3000 x 4000: the 5:7 frame covers its height and the middle of its width.
    expect(source.width).toBeCloseTo(4000);
    // The result is in the unturned picture's axes, so the frame's width, 327 / 0.11445 = 2857.1,
    // comes out as the source's height.
    expect(source.height).toBeCloseTo((4000 * 5) / 7);
    expect(source.y + source.height / 2).toBeCloseTo(1500);
  });

  it.each([
    ['four turns', ['旋轉', '旋轉', '旋轉', '旋轉']],
    ['a reset after a turn and a drag', ['旋轉', 'drag', '重置']],
  ])('is back where it began after %s', async (_, steps) => {
    // Each tap a second after the last, past the guard against double taps.
    let now = performance.now();
    // The clock moves on with every reading, not with every tap, so the gap between two taps is at
    // least a second.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
    const { result } = await openCropper();
    for (const step of steps) {
      // 'drag' is a marker for a one-finger move; other steps are button labels.
      if (step === 'drag') {
        await pointer('pointerDown', 1, 100, 300);
        await pointer('pointerMove', 1, 160, 340);
        await pointer('pointerUp', 1, 160, 340);
      } else {
        await tap(step);
      }
    }
    await confirm();
    const { source, turns } = (await result)!;
    // Four turns must wrap round to 0 rather than count up to 4.
    expect(turns).toBe(0);
    expect(source.height).toBeCloseTo(3000);
    expect(source.x + source.width / 2).toBeCloseTo(2000);
  });
});

describe('ImageCropper.cropImage', () => {
  it('refuses a file that is not a picture before showing anything', async () => {
    const pushes = vi.spyOn(Nav, 'push');
    const file = new File(['%PDF'], 'form.pdf', { type: 'application/pdf' });
    // The type is neither empty nor an image type, so the file is rejected before any decoding is
    // tried.
    await expect(ImageCropper.cropImage(file, settings)).rejects.toThrow('not a picture');
    expect(pushes).not.toHaveBeenCalled();
  });
});

/**
 * Declared below its use, which works because test bodies run after the whole module has been
 * evaluated.
 */
const settings = { title: '裁剪', aspectRatio: { x: 5, y: 7 }, maxWidth: 1200, maxHeight: 1680, compressQuality: 90 };
