/*
 * Renders the training list through its real route, binding and controller, with the request
 * repository doubled. `shown` must run first: the request the page then makes leaves its two
 * callbacks in `answer` and `fail`. Each test ends that request as it likes, then reads the page's
 * text, its cards and the entries on `Nav.stack`.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { RiderTrainEntity } from '@/model/riderTrainEntity';
import { WebModel } from '@/model/webModel';
import type { FailureCallback } from '@/net/callbacks';
import { RequestRepository } from '@/net/requestRepository';
import { putDouble } from '@/test/globals';
import { route } from '@/ui/pages/rider_train/route';
import { BaseWebViewPage } from '@/widgets/webView/baseWebViewPage';

let answer: (body: unknown) => void;
let fail: FailureCallback;

function shown() {
  const repository = {
    getRiderTrain(onFail: FailureCallback, success: (entity: RiderTrainEntity) => void) {
      fail = onFail;
      // `act` flushes the re-render, so a test can assert right after `answer`. `fail` has no such
      // wrapper, so its caller adds one.
      answer = (body) => act(() => success(RiderTrainEntity.fromJson(body)));
    },
  };
  // The double goes in before the binding and the render, so the request made on becoming ready
  // reaches it.
  putDouble(RequestRepository, repository);
  route.binding!();
  const Page = route.page;
  return render(<Page />);
}

/** The web models of the viewer pages opened over the list. */
const viewerPages = () =>
  Nav.stack
    .filter((entry) => entry.name === '')
    .map((entry) => entry.render() as VNode<{ webModel: WebModel }>)
    .filter((page) => page.type === BaseWebViewPage)
    .map((page) => page.props.webModel);

/**
 * The app bar's back button is a button too, so it is filtered out by its label.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回');

describe('RiderTrainView', () => {
  it('stays blank until the answer arrives', () => {
    shown();
    expect(screen.getByRole('heading').textContent).toBe('騎手培訓');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('暫無培訓內容')).toBeNull();
  });

  it.each([
    [1000, '網絡未連接'],
    [9999, '載入失敗'],
  ])('says why after a failure with code %i, never "暫無培訓內容", and asks again on "重試"', (code, told) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = shown();
    act(() => fail(code, 'message'));
    expect(screen.getByText(told)).toBeTruthy();
    expect(screen.queryByText('暫無培訓內容')).toBeNull();
    // The list region draws nothing until the retry's answer.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '重試' }));
    });
    expect(screen.queryByText(told)).toBeNull();
    // The retry has sent a second request, so `answer` now belongs to that one and not to the
    // failed one.
    answer({ videos: [{ title: 'A' }] });
    expect(cards().map((c) => c.textContent)).toEqual(['A']);
    page.unmount();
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
    // Two taps in a row on the same card must open a single viewer, hence the one web model
    // expected below.
    fireEvent.click(cards()[1]!);
    fireEvent.click(cards()[1]!);
    expect(viewerPages()).toEqual([new WebModel('', 'https://x/a')]);
  });

  it('opens a video with only a title in the viewer, sliding over the list', () => {
    shown();
    answer({ videos: [{ title: '只有標題' }] });
    fireEvent.click(cards()[0]!);
    expect(Nav.top!.options.transition).toBe('slide');
    expect(viewerPages()).toEqual([new WebModel('只有標題', '')]);
  });
});
