import { fireEvent } from '@testing-library/preact';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RIDER_PATHS } from '#server/paths';
import { ANSWER_FAILED_TEXT } from '@/net/modelAnswer';
import type { Fault } from '@/test/fakeRiderApi';
import { loadModuleCode, type RiderModule, riderModule } from '@/test/riderModule';
import { ImageCropper } from '@/widgets/imageCropper/imageCropper';

// A whole module per test, ten seconds of it at times on the fake clock: a bound for a busy machine, not a measure.
vi.setConfig({ testTimeout: 20_000 });
beforeAll(loadModuleCode, 60_000);

const UPLOAD_FAILED = '圖片上傳失敗';

interface FaultCase {
  name: string;
  /** What the API does; absent for the offline case, which never reaches it. */
  fault?: Fault;
  /** The short toast at the bottom that tells of it. */
  told: string;
}

const FAULTS: FaultCase[] = [
  { name: 'offline', told: '网络异常，请检查你的网络！' },
  { name: 'no answer for 10 s', fault: 'noAnswer', told: '连接超时！' },
  { name: 'a dropped connection', fault: 'drop', told: '未知异常' },
  { name: 'HTTP 401', fault: 'http401', told: ANSWER_FAILED_TEXT },
  { name: 'HTTP 500 with JSON', fault: 'http500', told: ANSWER_FAILED_TEXT },
  { name: 'HTTP 500 with an HTML page', fault: 'html500', told: ANSWER_FAILED_TEXT },
  { name: 'malformed JSON', fault: 'malformed', told: '未知异常' },
  { name: 'wrongly typed values', fault: 'wrongType', told: ANSWER_FAILED_TEXT },
];

/**
 * One endpoint as a page calls it: `arrange` brings the page to a state with its first answers in and
 * returns a check that the state is still there; `act` makes the page send the request under test; `told`
 * overrides what the rider is told for some faults; `success` is what shows only when the request succeeded.
 */
interface Endpoint {
  path: string;
  page: string;
  arrange(): Promise<{ rider: RiderModule; kept: (fault: FaultCase) => void }>;
  act(rider: RiderModule): Promise<unknown>;
  told?(fault: FaultCase): { system?: string; page?: string; succeeds?: boolean };
  success(rider: RiderModule): string[];
}

const summaryOf = (rider: RiderModule) => rider.page.querySelector('[data-cell="summary"]')?.textContent ?? '';
const storedRider = () => localStorage.getItem('user_info');

/** The page's body says why it has nothing, with the retry, in place of any data or empty state. */
function expectFailureShown(rider: RiderModule, fault: FaultCase) {
  expect(rider.pageText).toContain(fault.fault ? '載入失敗' : '網絡未連接');
  expect(rider.screen.getByRole('button', { name: '重試' })).toBeTruthy();
}

/** The score page asks for the score, the rider and the standard again when another period is confirmed. */
function scoreEndpoint(path: string): Endpoint {
  return {
    path,
    page: '/rider-grade',
    async arrange() {
      const rider = await riderModule().open('/rider-grade');
      expect(summaryOf(rider)).toContain('比前一日');
      const stored = storedRider();
      expect(stored).toContain('"riderName"');
      await rider.tap(/^按日/);
      await rider.tap('按週');
      expect(rider.screen.getByText('按週選擇')).toBeTruthy();
      return {
        rider,
        kept: (fault) => {
          // No score of the day stands under the week's header: the week's failure is shown instead.
          if (path === RIDER_PATHS.score || !fault.fault) {
            expect(summaryOf(rider)).toBe('');
            expectFailureShown(rider, fault);
          } else {
            expect(summaryOf(rider)).toContain('比上一週');
          }
          expect(rider.screen.getByRole('button', { name: /^按週/ })).toBeTruthy();
          // The score page's request removes the stored rider when it fails on the way, and only then.
          if (path === RIDER_PATHS.riderInfo) {
            expect(storedRider()).toBe(fault.told === ANSWER_FAILED_TEXT ? stored : null);
          }
        },
      };
    },
    act: (rider) => rider.tap('確定'),
    success: () => ['暫無車手分'],
  };
}

const ENDPOINTS: Endpoint[] = [
  {
    path: RIDER_PATHS.ranking,
    page: '/rider-rating-page',
    async arrange() {
      const rider = await riderModule().open('/rider-rating-page');
      const rows = () => rider.page.querySelectorAll('li');
      expect(rows()).toHaveLength(12);
      return {
        rider,
        // No rows of yesterday under the 上週 chip: its failure is shown instead.
        kept: (fault) => {
          expect(rows()).toHaveLength(0);
          expect(rider.screen.getByRole('tab', { name: '上週', selected: true })).toBeTruthy();
          expectFailureShown(rider, fault);
        },
      };
    },
    act: (rider) => rider.tap('上週'),
    success: () => ['暫無車手分'],
  },
  {
    path: RIDER_PATHS.riderInfo,
    page: '/login',
    async arrange() {
      const rider = await riderModule().open('/login');
      fireEvent.input(rider.screen.getByLabelText('請填寫賬號名'), { target: { value: 'rider01' } });
      return {
        rider,
        kept: () => expect(rider.screen.getByLabelText<HTMLInputElement>('請填寫賬號名').value).toBe('rider01'),
      };
    },
    act: (rider) => rider.tap('登錄'),
    success: () => ['獲取騎手信息成功'],
  },
  scoreEndpoint(RIDER_PATHS.score),
  scoreEndpoint(RIDER_PATHS.riderInfo),
  scoreEndpoint(RIDER_PATHS.scoreStandard),
  {
    path: RIDER_PATHS.training,
    page: '/rider_train',
    async arrange() {
      const rider = await riderModule().open('/rider_train');
      expect(rider.pageText).toContain('新手上路：安全駕駛守則');
      return {
        rider,
        kept: (fault) => {
          expect(rider.pageText).not.toContain('新手上路：安全駕駛守則');
          expectFailureShown(rider, fault);
        },
      };
    },
    act: (rider) => rider.reopen('/rider_train'),
    success: () => ['暫無培訓內容'],
  },
  {
    path: RIDER_PATHS.badge,
    page: '/rider-work-badge',
    async arrange() {
      const rider = await riderModule().open('/rider-work-badge');
      expect(rider.page.querySelector('[data-badge="card"]')).not.toBeNull();
      return {
        rider,
        kept: (fault) => {
          expect(rider.page.querySelector('[data-badge]')).toBeNull();
          expectFailureShown(rider, fault);
        },
      };
    },
    act: (rider) => rider.reopen('/rider-work-badge'),
    success: () => ['更新證件照', '上傳證件照', '暫無工作證'],
  },
  {
    path: RIDER_PATHS.updatePhoto,
    page: '/rider-work-badge',
    async arrange() {
      const rider = await riderModule().open('/rider-work-badge', { token: 'badge-no-photo' });
      // The cropper draws on a canvas, which jsdom lacks: here it hands the picture on as chosen.
      vi.spyOn(ImageCropper, 'cropImage').mockImplementation(async (file) => file);
      await rider.tap('上傳證件照');
      await rider.tap('相冊');
      return {
        rider,
        kept: () => {
          expect(rider.screen.getByRole('button', { name: '上傳證件照' })).toBeTruthy();
          expect(rider.page.querySelector('[data-photo="default"]')).not.toBeNull();
        },
      };
    },
    act: (rider) => rider.choosePhoto(new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg')),
    // The registration reads nothing of its answer: a 2xx with odd values is a registration all the same.
    told: (fault) =>
      fault.fault === 'wrongType'
        ? { page: '更新成功', succeeds: true }
        : { system: fault.told === ANSWER_FAILED_TEXT ? undefined : fault.told, page: UPLOAD_FAILED },
    success: () => ['更新成功', '證件照审核中'],
  },
];

describe('what the rider sees when a request fails', () => {
  for (const endpoint of ENDPOINTS) {
    for (const fault of FAULTS) {
      // The photo is uploaded before it is registered: offline, the upload fails first.
      if (endpoint.path === RIDER_PATHS.updatePhoto && !fault.fault) continue;
      it(`${endpoint.page} ${endpoint.path}: ${fault.name}`, async () => {
        const { rider, kept } = await endpoint.arrange();
        if (fault.fault) rider.withFault(endpoint.path, fault.fault);
        else rider.offline();
        const told = endpoint.told?.(fault) ?? { system: fault.told };

        await endpoint.act(rider);
        if (fault.fault === 'noAnswer') await rider.settle(10_000);
        if (told.system) expect(rider.told.system).toContain(told.system);
        if (told.page) expect(rider.told.page).toContain(told.page);

        expect(rider.veiled).toBe(false);
        if (told.succeeds) return;
        for (const shown of endpoint.success(rider)) {
          expect(rider.pageText).not.toContain(shown);
          expect(rider.told.page).not.toContain(shown);
        }
        kept(fault);
      });
    }
  }
});
