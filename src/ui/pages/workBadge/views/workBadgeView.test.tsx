/*
 * Renders the work badge page inside the shell and checks its body, photo and bottom button. A
 * double of the request repository stores the success callback in `answer` instead of calling it,
 * so a case decides when the badge arrives and with which JSON. `showBadge` has to start the route
 * first and answer afterwards, because `answer` is set only once the page has asked for its badge.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { WorkBadgeModel } from '@/model/workBadgeModel';
import type { FailureCallback } from '@/net/callbacks';
import { RequestRepository } from '@/net/requestRepository';
import { putDouble } from '@/test/globals';
import { WorkBadgeController } from '@/ui/pages/workBadge/controllers/workBadgeController';
import { route } from '@/ui/pages/workBadge/route';
import { Toast } from '@/util/toast';
import { artworkUrl } from '@/widgets/imageUtils';

const PHOTO = 'https://img.example/files/p.jpg';
const badge = {
  riderName: '陳大文',
  photo: PHOTO,
  updateTime: '2024-05-20 14:32:10',
  riderRegistered: true,
  auditStatus: false,
  riderTypeName: '全職車手',
  departmentName: '旺角站',
  valid: true,
};

/**
 * Success callback of the latest `getWorkBadgeInfo` call; undefined until the page has asked.
 */
let answer: ((model: WorkBadgeModel) => void) | undefined;

/**
 * Null leaves the request unanswered, which is the state before the first answer. With JSON,
 * `answer!` relies on the navigation having sent the request and throws otherwise. The controller
 * is returned so that a case can spy on it.
 */
async function showBadge(json: Record<string, unknown> | null) {
  render(<Shell />);
  await act(() => Nav.start('/rider-work-badge'));
  if (json) await act(() => answer!(WorkBadgeModel.fromJson(json)));
  return Get.find(WorkBadgeController);
}

const button = (name: string) => screen.queryByRole('button', { name });
const photo = () => document.querySelector<HTMLImageElement>('[data-photo]')!;

beforeEach(() => {
  answer = undefined;
  putDouble(RequestRepository, {
    getWorkBadgeInfo: (_fail: FailureCallback, success: (model: WorkBadgeModel) => void) => {
      answer = success;
    },
  });
  // Any path resolves to the badge route, so the path given to `Nav.start` does not pick the page.
  Nav.setRouteResolver(async () => route);
});

describe('WorkBadgeView, the body', () => {
  it('shows the title bar and a blank body before the first answer', async () => {
    await showBadge(null);
    expect(screen.getByRole('heading').textContent).toBe('工作證');
    expect(button('返回')).not.toBeNull();
    expect(document.querySelector('[data-badge]')).toBeNull();
    expect(button('上傳證件照')).toBeNull();
  });

  // Only a strict true counts: a missing `valid` gives the placeholder, and a missing
  // `riderRegistered` leaves neither card nor button.
  it.each([
    [true, true, 'card'],
    [true, false, 'placeholder'],
    [true, undefined, 'placeholder'],
    [false, true, null],
    [undefined, true, null],
  ])('registered %s, valid %s: %s', async (riderRegistered, valid, shown) => {
    await showBadge({ ...badge, riderRegistered, valid });
    expect(document.querySelector('[data-badge]')?.getAttribute('data-badge') ?? null).toBe(shown);
    expect(button('更新證件照') !== null).toBe(shown !== null);
    expect(screen.queryByText('暫無工作證') !== null).toBe(shown === 'placeholder');
  });

  it('prints the rows of the card and the update line', async () => {
    await showBadge(badge);
    expect(screen.getByText('陳大文').previousElementSibling?.textContent).toBe('姓名');
    expect(screen.getByText('旺角站').previousElementSibling?.textContent).toBe('部門');
    expect(screen.getByText('全職車手').previousElementSibling?.textContent).toBe('崗位');
    expect(screen.getByText('更新于2024-05-20 14:32:10')).toBeTruthy();
  });

  it('shows no update line without an update time', async () => {
    await showBadge({ ...badge, updateTime: undefined });
    expect(screen.queryByText(/更新于/)).toBeNull();
  });
});

describe('WorkBadgeView, the photo', () => {
  // An address must parse without a base and use http or https. '/demo/badge-photo.svg' makes `new
  // URL` throw, so it ends at the default picture like the empty one.
  it.each([
    ['an https address', PHOTO, 'network'],
    ['an http address', 'http://127.0.0.1:4787/files/p.png', 'network'],
    ['an empty address', '', 'default'],
    ['no address', undefined, 'default'],
    ['a script address', 'javascript:alert(1)', 'default'],
    ['a file address', 'file:///sdcard/p.jpg', 'default'],
    ['a relative address', '/demo/badge-photo.svg', 'default'],
  ])('%s shows the %s picture', async (_, address, kind) => {
    await showBadge({ ...badge, photo: address });
    expect(photo().dataset.photo).toBe(kind);
    // `getAttribute` gives the address as written, while the `src` property would give it resolved
    // and normalised.
    if (kind === 'network') expect(photo().getAttribute('src')).toBe(address);
    else expect(photo().getAttribute('src')).toBe(artworkUrl('assets/images/icon_work_photo.png'));
  });

  it('falls back to the default picture when the photo does not load', async () => {
    await showBadge(badge);
    // The error event makes `BadgePhoto` remember this address as broken, and the render that
    // follows picks the default picture.
    await act(() => void fireEvent.error(photo()));
    expect(photo().dataset.photo).toBe('default');
    expect(photo().getAttribute('src')).toBe(artworkUrl('assets/images/icon_work_photo.png'));
  });
});

describe('WorkBadgeView, the bottom button', () => {
  // The review row still has the photo of `badge`, so it also shows that the review caption wins
  // over the update caption. Its alpha is 0x80 of 0xff, 128 / 255, or about 0.502.
  it.each([
    [{ photo: PHOTO }, '更新證件照', 'rgb(250, 108, 23)'],
    [{ photo: '' }, '上傳證件照', 'rgb(250, 108, 23)'],
    [{ auditStatus: true }, '證件照审核中', 'rgba(250, 108, 23, 0.502)'],
  ])('%o: "%s" in %s', async (fields, caption, colour) => {
    await showBadge({ ...badge, ...fields });
    expect(button(caption)!.style.background).toBe(colour);
  });

  it('only tells a rider whose photo is under review, without opening the sheet', async () => {
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    await showBadge({ ...badge, auditStatus: true });
    await act(() => void fireEvent.click(button('證件照审核中')!));
    expect(toast).toHaveBeenCalledExactlyOnceWith('證件照審核中，請勿重複操作');
    expect(Nav.stack.some((entry) => entry.kind === 'sheet')).toBe(false);
  });

  it.each([
    ['相冊', 'pickAssets'],
    ['拍照', 'pickerCamera'],
    ['取消', null],
  ] as const)('opens the sheet; "%s" starts %s', async (entry, action) => {
    const controller = await showBadge(badge);
    // The sheet looks the methods up on the controller when an entry is tapped, so spies set here
    // are the ones called, and no real picker starts.
    const pickAssets = vi.spyOn(controller, 'pickAssets').mockResolvedValue();
    const pickerCamera = vi.spyOn(controller, 'pickerCamera').mockResolvedValue();
    await act(() => void fireEvent.click(button('更新證件照')!));
    // The pattern leaves out the page's own buttons, so the texts are the sheet's entries in
    // document order.
    expect(screen.getAllByRole('button', { name: /相冊|拍照|取消/ }).map((b) => b.textContent)).toEqual([
      '相冊',
      '拍照',
      '取消',
    ]);
    await act(() => void fireEvent.click(button(entry)!));
    // For '取消' the action is null and both counts must be 0: cancelling closes the sheet and
    // starts nothing.
    expect(pickAssets).toHaveBeenCalledTimes(action === 'pickAssets' ? 1 : 0);
    expect(pickerCamera).toHaveBeenCalledTimes(action === 'pickerCamera' ? 1 : 0);
    expect(Nav.stack.some((e) => e.kind === 'sheet')).toBe(false);
  });
});
