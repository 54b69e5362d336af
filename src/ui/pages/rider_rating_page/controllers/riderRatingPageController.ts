import { signal } from '@preact/signals';
import { BaseController } from '@/base/baseController';
import { BodyLoad } from '@/base/bodyLoad';
import type { RatingModel } from '@/model/ratingModel';
import { widthScale } from '@/resource/screenUtil';
import { LogUtil } from '@/util/logUtil';
import { ScrollController } from '@/widgets/scrollController';

/** The expanded header (236 + 28) less the pinned bar (56) and the filter bar (104), in design units. */
export const COLLAPSE_UNITS = 236 + 28 - 104 - 56;

/** Reals are logged with their fraction, as 1.0 and 0.0. */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class RiderRatingPageController extends BaseController {
  /** Opacity of the header picture: 1 at the top, 0 once the header has collapsed. */
  readonly currentAlpha = signal(1.0);
  /** 255 while the header is collapsed and its bar opaque, otherwise 0. */
  readonly titleAlpha = signal(0);
  readonly pageScroller = new ScrollController();
  /** The selected period filter, sent unchanged as the cycle type. */
  readonly currentIndex = signal(1);
  /** The last ranking received; the page rebuilds when it is replaced. */
  ratingModel?: RatingModel;
  /** The ranking of the filter chosen: on its way, in, or failed; the list shows that and nothing else. */
  readonly rankingLoad = new BodyLoad(() => this.requestRating());
  private collapseDistance = 0;

  override onInit(): void {
    this.collapseDistance = COLLAPSE_UNITS * widthScale();
    this.pageScroller.addListener(this.onScroll);
    this.addDisposer(() => this.pageScroller.dispose());
    super.onInit();
  }

  override onReady(): void {
    this.requestRating();
  }

  /** Whether a ranking with at least one rider is on screen: the one of the filter chosen. */
  get hasRanking(): boolean {
    return this.rankingLoad.state.value === 'answered' && (this.ratingModel?.ranking?.length ?? 0) > 0;
  }

  requestRating(): void {
    const cycleType = this.currentIndex.value;
    const load = this.rankingLoad.start();
    this.request.getRiderRating(
      cycleType,
      (model) => {
        // A late answer for a filter the rider has already left would show the wrong period under the new one.
        if (!load.current) return;
        this.ratingModel = model;
        load.answered();
        this.update();
        this.toScrollTop();
      },
      (code) => load.failed(code),
    );
  }

  isSelected(index: number): boolean {
    return index === this.currentIndex.value;
  }

  setCurrentIndex(index: number): void {
    const old = this.currentIndex.value;
    this.currentIndex.value = index;
    // The chip shown selected after a failure has nothing of its own on screen: a tap on it asks again.
    if (index !== old || this.rankingLoad.failed) this.requestRating();
  }

  toScrollTop(): void {
    if (this.pageScroller.hasClients) this.pageScroller.jumpTo(0);
  }

  private readonly onScroll = (): void => {
    const offset = this.pageScroller.offset;
    const distance = this.collapseDistance;
    if (offset >= distance) {
      this.titleAlpha.value = 255;
    } else {
      this.titleAlpha.value = 0;
      // Cancels a pull past the top, which would drag the header down off the picture.
      if (offset <= 0) this.toScrollTop();
    }
    this.currentAlpha.value = Math.min(1, Math.max(0, 1 - offset / distance));
    LogUtil.d(`currentAlpha.value：${realText(this.currentAlpha.value)}`);
  };
}
