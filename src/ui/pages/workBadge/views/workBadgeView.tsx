/*
 * Draws the work badge page: a title bar over a body that follows the controller's model and the
 * state of its load. After a failed load the body leaves out the badge and its button; otherwise a
 * registered rider gets the card or a placeholder, with the button beneath. A tap on that button
 * shows a toast while a photo is under review, and otherwise opens a sheet whose choice calls one
 * of the controller's picker methods.
 */
import { BodyFailure } from '@/base/bodyFailure';
import { GetCommonView } from '@/base/getCommonView';
import { Nav } from '@/core/navigator';
import type { WorkBadgeModel } from '@/model/workBadgeModel';
import { argb, Colors, withAlpha } from '@/resource/colors';
import { TextStyles } from '@/resource/textStyles';
import { WorkBadgeController } from '@/ui/pages/workBadge/controllers/workBadgeController';
import { BadgePhoto } from '@/ui/pages/workBadge/widgets/badgePhoto';
import { RouteUtil } from '@/util/routeUtil';
import { Toast } from '@/util/toast';
import { BackButton, getAppBar } from '@/widgets/appBar';
import { DialogItem, ShowSheetDialog } from '@/widgets/dialog/showSheetDialog';
import { EmptyPage } from '@/widgets/emptyPages';
import { artworkUrl, ImageUtils } from '@/widgets/imageUtils';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './workBadgeView.module.css';

const BACKGROUND = argb(Colors.paleBackground);

function backButton() {
  return (
    <BackButton onBack={() => RouteUtil.back()}>
      {ImageUtils.image('assets/images/icon_arrow_left.png', 24, { width: 24 })}
    </BackButton>
  );
}

/**
 * Takes the card's place when `valid` is false or missing. The bottom button still follows it, so
 * a photo can be sent without a valid badge.
 */
function _placeHolder() {
  return (
    <div class={styles.scroll} data-badge="placeholder">
      <div class={styles.placeHolder}>
        <EmptyPage message="暫無工作證" backgroundColor={BACKGROUND} />
      </div>
    </div>
  );
}

function infoWidget(label: string, value: string) {
  return (
    <div class={styles.info} key={label}>
      <span class={styles.label}>{label}</span>
      <span class={styles.value}>{value}</span>
    </div>
  );
}

/**
 * The update line is left out only for an undefined time; an empty text would still print the
 * prefix.
 */
function _contentView(model: WorkBadgeModel) {
  return (
    <div class={styles.scroll} data-badge="card">
      <div class={styles.card}>
        <img class={styles.cardPicture} src={artworkUrl('assets/images/bg_work_card.png')} alt="" draggable={false} />
        <div class={styles.block}>
          <BadgePhoto class={styles.photo} photo={model.photo} />
          <div class={styles.gap} />
          {model.infoList.map((row) => {
            // A row is an object whose property name is the label, such as { 姓名: '陳大文' }. Only its
            // first entry is read, and an empty object would throw here.
            const [label, value] = Object.entries(row)[0]!;
            // A row yields two siblings, which need different keys: 姓名 and 姓名-gap, for example.
            return [infoWidget(label, value), <div class={styles.gap} key={`${label}-gap`} />];
          })}
        </div>
        {model.updateTime !== undefined && (
          <div class={`${styles.updateLine} ${TextStyles.style_80312e4b_12.className}`}>更新于{model.updateTime}</div>
        )}
      </div>
    </div>
  );
}

/** Where a new photo comes from, in the sheet's order. */
const PHOTO_SOURCES = [new DialogItem('相冊'), new DialogItem('拍照')];

function _showSheet(controller: WorkBadgeController) {
  void Nav.openBottomSheet(
    () => (
      <ShowSheetDialog
        items={PHOTO_SOURCES}
        onSelect={(index) => {
          // The indexes follow `PHOTO_SOURCES`, so a change of its order has to be made here too.
          // Other indexes do nothing.
          if (index === 0) void controller.pickAssets();
          else if (index === 1) void controller.pickerCamera();
        }}
      />
    ),
    { label: '選擇照片來源' },
  );
}

/**
 * The button stays tappable during a review: its colour turns half transparent and the tap only
 * explains why no new photo is taken. A missing `auditStatus` counts as not under review.
 */
function _bottomButton(controller: WorkBadgeController, model: WorkBadgeModel) {
  const reviewing = model.auditStatus === true;
  return (
    <div class={styles.bottom}>
      <OnClickListener
        class={styles.button}
        style={{ background: argb(reviewing ? withAlpha(Colors.accent, 0x80) : Colors.accent) }}
        label={model.buttonText}
        onTap={() => (reviewing ? Toast.showToast('證件照審核中，請勿重複操作') : _showSheet(controller))}
      >
        {model.buttonText}
      </OnClickListener>
    </div>
  );
}

/**
 * Comparing with true keeps the body blank while `riderRegistered` is unset, so the placeholder
 * does not claim a missing badge before the first answer.
 */
function WorkBadgeContent({ controller }: { controller: WorkBadgeController }) {
  const model = controller.workBadgeModel.value;
  return (
    <>
      {getAppBar('工作證', { leading: backButton() })}
      <main class={styles.body}>
        <BodyFailure load={controller.badgeLoad} />
        {!controller.badgeLoad.failed && model.riderRegistered === true && (
          <>
            {model.valid === true ? _contentView(model) : _placeHolder()}
            {_bottomButton(controller, model)}
          </>
        )}
      </main>
    </>
  );
}

export const WorkBadgeView = GetCommonView(WorkBadgeController, WorkBadgeContent);
