import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../base/registry';
import { RiderTrainEntity, type Videos } from '../../../../model/riderTrainEntity';
import type { FailureCallback } from '../../../../net/httpRequest';
import { RequestRepository } from '../../../../net/requestRepository';
import { RiderTrainController } from '../controllers/riderTrainController';
import { route } from '../route';

let answer: (body: unknown) => void;
let fail: FailureCallback;

function shown() {
  const repository = {
    getRiderTrain(onFail: FailureCallback, success: (entity: RiderTrainEntity) => void) {
      fail = onFail;
      answer = (body) => act(() => success(RiderTrainEntity.fromJson(body)));
    },
  };
  Get.put(RequestRepository, repository as unknown as RequestRepository);
  route.binding!();
  const Page = route.page;
  return render(<Page />);
}

const cards = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回');

beforeEach(() => {
  Get.reset();
});

describe('RiderTrainView', () => {
  it('stays blank until the answer arrives, and after a failure', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    shown();
    expect(screen.getByRole('heading').textContent).toBe('騎手培訓');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('暫無培訓內容')).toBeNull();
    act(() => fail(1000, 'offline'));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('暫無培訓內容')).toBeNull();
  });

  it.each([
    ['an empty list', { videos: [] }],
    ['a list without videos', { id: '1' }],
    ['an empty body', ''],
  ])('shows the empty page for %s', (_, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    shown();
    answer(body);
    expect(screen.getByText('暫無培訓內容')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('lists the videos in their order, an absent title as empty, and opens the one tapped', () => {
    shown();
    answer({ name: '不顯示', videos: [{ title: 'B' }, { content: 'https://x/a' }, { title: 'A' }] });
    expect(cards().map((c) => c.textContent)).toEqual(['B', '', 'A']);
    expect(screen.queryByText('不顯示')).toBeNull();
    expect(screen.queryByText('暫無培訓內容')).toBeNull();
    const open = vi.spyOn(Get.find(RiderTrainController), 'openVideo').mockImplementation(() => {});
    fireEvent.click(cards()[1]!);
    fireEvent.click(cards()[1]!);
    expect(open).toHaveBeenCalledOnce();
    expect((open.mock.calls[0]![0] as Videos).content).toBe('https://x/a');
  });
});
