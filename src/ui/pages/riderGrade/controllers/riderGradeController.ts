import { signal } from '@preact/signals';
import { BaseController } from '@/base/baseController';
import { BodyLoad } from '@/base/bodyLoad';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RiderInfoEntity } from '@/model/riderInfoEntity';
import { ScoreStandardModel } from '@/model/scoreStandardModel';
import { afterNextPaint } from '@/platform/frames';
import { DateUtil } from '@/util/dateUtil';
import { ScrollController } from '@/widgets/scrollController';

/** The picker offers the last three years. */
const RANGE_DAYS = 1_095;

const NO_OP = () => {};

/** The score page: the period shown, its score, the standard that colours it and the rider it belongs to. */
export class RiderGradeController extends BaseController {
  readonly scrollController = new ScrollController();
  /** The latest day the picker offers, and the day loaded first. */
  readonly endDate: Date;
  readonly startDate: Date;
  /** 1 day, 2 week, 3 month. */
  cycleType = 1;
  /** yyyy-MM-dd as the server takes it; empty until the first load. */
  date = '';
  readonly riderGradeModel = signal(new RiderGradeModel());
  readonly scoreStandardModel = signal(new ScoreStandardModel());
  riderInfo = new RiderInfoEntity();
  title = '按日';
  readonly periodText = signal('');
  compareStr = '';
  /** The score of the period chosen: on its way, in, or failed; the score area shows that and nothing else. */
  readonly scoreLoad = new BodyLoad(() => this.getRiderGradeAPI());
  /** While a score that came in is not drawn yet: the frame the standard's request leaves after. */
  private scoreDrawn?: Promise<void>;

  constructor() {
    super();
    const now = new Date();
    this.endDate = DateUtil.addDays(now, -1);
    this.startDate = DateUtil.addDays(now, -RANGE_DAYS);
  }

  override onReady(): void {
    this.addListenObserve();
    this.getRiderGradeAPI();
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  getRiderGradeAPI(): void {
    if (this.date === '') {
      this.cycleType = 1;
      this.date = DateUtil.toConvertDateStr(this.endDate);
      this.periodText.value = DateUtil.toConvertDateStr(this.endDate, { outputFormat: 'yyyy.MM.dd' });
      this.changeCompareStr();
    }
    const { cycleType, date } = this;
    const load = this.scoreLoad.start();
    this.request.getRiderGrade(
      cycleType,
      date,
      (code) => load.failed(code),
      (model) => {
        // Loads overlap: a slower answer for a period no longer chosen must not show under the new header.
        if (!load.current) return;
        this.riderGradeModel.value = model;
        load.answered();
        const drawn = afterNextPaint();
        this.scoreDrawn = drawn;
        void drawn.then(() => {
          if (this.scoreDrawn === drawn) this.scoreDrawn = undefined;
        });
      },
    );
    this.request.getRiderInfo(
      (info) => {
        this.riderInfo = info;
        // The standard only tints the summary: its request and its answer would hold back a score that came in
        // and is not drawn yet, so it waits for that score's frame; otherwise it leaves at once.
        const drawn = this.scoreDrawn;
        if (drawn) void drawn.then(() => this.requestStandard());
        else this.requestStandard();
      },
      { fail: NO_OP },
    );
  }

  /** A closed page starts nothing: its loading veil would cover whatever is shown now. */
  private requestStandard(): void {
    if (!this.isClosed) this.getScoreStandardAPI();
  }

  getScoreStandardAPI(): void {
    this.request.getScoreStandard((model) => {
      this.scoreStandardModel.value = model;
    }, NO_OP);
  }

  /** What the period header hands over when the rider confirms a period. */
  setParamsToGetRiderGrade(tag: number, dateText: string, modeTitle: string, periodText: string): void {
    this.cycleType = tag + 1;
    this.date = dateText;
    this.title = modeTitle;
    this.periodText.value = periodText;
    this.changeCompareStr();
    this.getRiderGradeAPI();
  }

  changeCompareStr(): void {
    if (this.cycleType === 1) this.compareStr = '比前一日';
    else if (this.cycleType === 2) this.compareStr = '比上一週';
    else this.compareStr = '比上一月';
  }

  addListenObserve(): void {
    // Keeps the list from being pulled down past its top.
    this.scrollController.addListener(() => {
      if (this.scrollController.offset <= 0) this.scrollToTop();
    });
  }

  scrollToTop(): void {
    if (this.scrollController.hasClients && this.riderGradeModel.value.createTime !== undefined) {
      this.scrollController.jumpTo(0);
    }
  }
}
